// JSON values as the store keeps them, and a writer that keeps the kind of each number.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A detached JSON copy of `value`, as JSON.stringify would see it: non-finite numbers and
 * unsupported values become null in arrays and are left out of objects.
 */
export function toJsonValue(value: unknown): JsonValue | undefined {
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object':
      if (value === null) return null;
      if (Array.isArray(value)) return value.map((item) => toJsonValue(item) ?? null);
      // fromEntries defines own properties, so a "__proto__" key stays a plain key.
      return Object.fromEntries(
        Object.entries(value).flatMap(([key, item]) => {
          const json = toJsonValue(item);
          return json === undefined ? [] : [[key, json]];
        }),
      );
    default:
      return undefined;
  }
}

/** Values nested deeper than this are dropped: the encoder and the copier recurse. */
export const MAX_DEPTH = 64;

/** True when `value` has arrays or objects nested more than `max` levels; walks without recursion. */
export function tooDeep(value: unknown, max = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const item of Array.isArray(v) ? v : Object.values(v)) stack.push([item, depth + 1]);
  }
  return false;
}

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Encodes the entries as one JSON object, in their order. Numbers at a path in `doubles`
 * ("ayaFontSize", or "size.width" inside an object) always carry a fraction: 18 → 18.0.
 */
export function encodeObject(
  entries: Iterable<[string, JsonValue]>,
  doubles: ReadonlySet<string>,
): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    parts.push(`${JSON.stringify(key)}:${encodeValue(value, key, doubles)}`);
  }
  return `{${parts.join(',')}}`;
}

function encodeValue(value: JsonValue, path: string, doubles: ReadonlySet<string>): string {
  if (typeof value === 'number') {
    return doubles.has(path) ? encodeDouble(value) : JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => encodeValue(item, `${path}[]`, doubles)).join(',')}]`;
  }
  if (isJsonObject(value)) {
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${encodeValue(item, `${path}.${key}`, doubles)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function encodeDouble(value: number): string {
  const text = JSON.stringify(value); // "null" when not finite; "1e+21" needs no fraction
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
