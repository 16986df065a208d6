// The debug log of the ad and consent code: the console, never the reader.
export type AdLog = (line: string) => void;

export const debugLog: AdLog = (line) => console.debug(line);
