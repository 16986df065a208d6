/** A build that cannot go on; the message names the file and the record at fault. */
export class CorpusBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorpusBuildError';
  }
}

/** Reads a JSON file's text, naming the file when it is not JSON. */
export function parseJsonFile(file: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new CorpusBuildError(`${file}: not valid JSON (${(e as Error).message})`);
  }
}
