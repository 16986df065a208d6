// A commentary source: data.json, one {sura, aya, text} per verse in reading order.
import { readFile } from 'node:fs/promises';
import { CorpusBuildError, parseJsonFile } from './errors';
import type { VerseRef } from './runs';

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * The texts of a source, one per expected verse, in order. The source must list exactly the
 * expected verses; anything else stops the build at the first record that differs.
 */
export function checkSource(file: string, data: unknown, expected: readonly VerseRef[]): string[] {
  if (!Array.isArray(data)) throw new CorpusBuildError(`${file}: not a JSON array`);
  const texts: string[] = [];
  const n = Math.max(data.length, expected.length);
  for (let i = 0; i < n; i++) {
    const want = expected[i];
    const wantText = want ? ` (expected ${want.sura}:${want.aya})` : '';
    const at = `${file}: record ${i}${wantText}`;
    if (i >= data.length) {
      throw new CorpusBuildError(
        `${at}: missing; the source has ${data.length} records, expected ${expected.length}`,
      );
    }
    const r: unknown = data[i];
    if (typeof r !== 'object' || r === null || Array.isArray(r)) {
      throw new CorpusBuildError(`${at}: not an object`);
    }
    const { sura, aya, text } = r as Record<string, unknown>;
    if (!isInt(sura) || !isInt(aya))
      throw new CorpusBuildError(`${at}: sura and aya must be integers`);
    if (typeof text !== 'string') throw new CorpusBuildError(`${at}: text must be a string`);
    if (!want) {
      throw new CorpusBuildError(
        `${file}: record ${i} (${sura}:${aya}): extra; expected ${expected.length} records`,
      );
    }
    if (sura !== want.sura || aya !== want.aya) {
      throw new CorpusBuildError(`${at}: found ${sura}:${aya}; a verse is missing or out of order`);
    }
    texts.push(text);
  }
  return texts;
}

export async function readSource(file: string, expected: readonly VerseRef[]): Promise<string[]> {
  return checkSource(file, parseJsonFile(file, await readFile(file, 'utf8')), expected);
}
