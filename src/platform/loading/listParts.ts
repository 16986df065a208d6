// How a part of a list goes from the parsing worker to the page. The page pays for every object
// and string a message carries: each is made anew when the message is read, and most are garbage
// soon after. A run of flat records of one shape (every corpus list) therefore goes as a table of
// columns: a number column as one Float64Array, a string column as one string with the ends of its
// values. Reading that costs the page a few copies of memory; the values are cut out of the
// column's string (cuts share its memory), and each record is made once, by the page itself.

/** One member of every record in a table. */
export type Column =
  { numbers: Float64Array } | { text: string; ends: Uint32Array } | { values: unknown[] };

/** Records of one shape: `keys` in their order, a column for each, `count` records. */
export interface Table {
  keys: string[];
  columns: Column[];
  count: number;
}

/** Elements as they are, or as a table when they are records of one shape. */
export type Part = unknown[] | Table;

type Row = Record<string, unknown>;

const isRow = (x: unknown): x is Row =>
  typeof x === 'object' &&
  x !== null &&
  !Array.isArray(x) &&
  Object.getPrototypeOf(x) === Object.prototype;

function sameKeys(row: Row, keys: string[]): boolean {
  let n = 0;
  for (const k in row) {
    if (k !== keys[n]) return false;
    n++;
  }
  return n === keys.length;
}

function column(elements: Row[], key: string): Column {
  const values = elements.map((e) => e[key]);
  if (values.every((v) => typeof v === 'number')) return { numbers: Float64Array.from(values) };
  if (values.every((v) => typeof v === 'string')) {
    const ends = new Uint32Array(values.length);
    let at = 0;
    values.forEach((v, i) => (ends[i] = at += v.length));
    return { text: values.join(''), ends };
  }
  return { values };
}

/**
 * The elements as a table when they are all plain objects with the same keys in the same order
 * (and none named `__proto__`, which the page could not set as a plain member); else as they are.
 */
export function toPart(elements: unknown[]): Part {
  const first = elements[0];
  if (!isRow(first)) return elements;
  const keys = Object.keys(first);
  if (keys.includes('__proto__')) return elements;
  const rows: Row[] = [];
  for (const e of elements) {
    if (!isRow(e) || !sameKeys(e, keys)) return elements;
    rows.push(e);
  }
  return { keys, columns: keys.map((k) => column(rows, k)), count: rows.length };
}

/** The buffers a part can hand over without a copy. */
export function transferOf(part: Part): ArrayBuffer[] {
  if (Array.isArray(part)) return [];
  const buffers: ArrayBuffer[] = [];
  for (const c of part.columns) {
    if ('numbers' in c) buffers.push(c.numbers.buffer as ArrayBuffer);
    else if ('ends' in c) buffers.push(c.ends.buffer as ArrayBuffer);
  }
  return buffers;
}

/** The elements a part stands for, equal to those `toPart` was given. */
export function fromPart(part: Part): unknown[] {
  if (Array.isArray(part)) return part;
  const { keys, columns, count } = part;
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const row: Row = {};
    for (let k = 0; k < keys.length; k++) row[keys[k]] = cell(columns[k], i);
    rows.push(row);
  }
  return rows;
}

function cell(c: Column, i: number): unknown {
  if ('numbers' in c) return c.numbers[i];
  if ('ends' in c) return c.text.slice(i === 0 ? 0 : c.ends[i - 1], c.ends[i]);
  return c.values[i];
}
