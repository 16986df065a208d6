import { decode } from '../../app/strings';

/** A corpus element that does not have the shape of its record; the whole asset fails. */
export class CorpusParseError extends Error {
  constructor(
    readonly record: string,
    readonly member: string,
    readonly reason: string,
    readonly index?: number,
    readonly asset?: string,
  ) {
    const where = asset === undefined ? '' : `${asset} element ${index ?? '?'}: `;
    super(`${where}${record}.${member}: ${reason}`);
    this.name = 'CorpusParseError';
  }

  /** The same error, placed at one element of one asset. */
  at(asset: string, index: number): CorpusParseError {
    return new CorpusParseError(this.record, this.member, this.reason, index, asset);
  }
}

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 20))}`;
  if (typeof value === 'number') return `the number ${value}`;
  return Array.isArray(value) ? 'an array' : typeof value;
}

export function asObject(record: string, o: unknown): JsonObject {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) {
    throw new CorpusParseError(record, '(element)', `not a JSON object (${describe(o)})`);
  }
  return o as JsonObject;
}

/**
 * A JSON number without a fraction. After JSON.parse a written 1.0 is the number 1 and passes;
 * 1.5, text, null and a missing key fail.
 */
export function int(record: string, o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new CorpusParseError(record, key, `not an integer (${describe(v)})`);
}

/** A member that must be a JSON string as written. */
export function str(record: string, o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  throw new CorpusParseError(record, key, `not a string (${describe(v)})`);
}

// decode's regular expression scans far slower than indexOf, and the corpus rarely holds any
// of the three characters: only texts that do are passed to it.
function clean(s: string): string {
  return s.indexOf('\u00A0') < 0 && s.indexOf('\u02F9') < 0 && s.indexOf('\u02FA') < 0
    ? s
    : decode(s);
}

/**
 * Any JSON value as cleaned text: strings unchanged, null or missing as "null", numbers and
 * booleans as JavaScript writes them, objects and arrays as their JSON text.
 */
export function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return clean(v);
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return clean(JSON.stringify(v));
  return clean(String(v));
}
