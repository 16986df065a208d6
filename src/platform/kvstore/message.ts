// What one tab's store tells the others about a write.
import type { JsonValue } from './json';

export interface WriteMessage {
  kind: 'write';
  key: string;
  /** undefined: the key was removed. */
  value: JsonValue | undefined;
  /** The writing store's id. */
  from: string;
  /** Logical time of the write; a later write of the same key wins everywhere. */
  clock: number;
  /** The latest clock the writer had received from each other store when it wrote. */
  seen: Record<string, number>;
}

/** One item added to, or removed from, the list at a key. */
export interface ListEdit {
  op: 'add' | 'remove';
  item: number;
  /** An added item goes before this one where it is in the list (an Undo puts it back in place). */
  before?: number;
}

/**
 * Changes of items of a list, made as one: every tab applies them to its own list, so edits of
 * different items made at the same moment in two tabs all stay. Same clocks and fields as a write.
 */
export interface EditMessage extends Omit<WriteMessage, 'kind' | 'value'> {
  kind: 'edit';
  edits: ListEdit[];
}

/** One entry of the object at a key set to a value, or removed (null). */
export interface EntryEdit {
  entry: string;
  value: JsonValue;
}

/** A change of one entry of an object, applied by every tab to its own object, as list edits are. */
export interface EntryMessage extends Omit<WriteMessage, 'kind' | 'value'> {
  kind: 'entry';
  edit: EntryEdit;
}

export type StoreMessage = WriteMessage | EditMessage | EntryMessage;

export function isEntryEdit(v: unknown): v is EntryEdit {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<EntryEdit>;
  return typeof e.entry === 'string' && e.value !== undefined;
}

export function isListEdit(v: unknown): v is ListEdit {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<ListEdit>;
  return (
    (e.op === 'add' || e.op === 'remove') &&
    Number.isSafeInteger(e.item) &&
    (e.before === undefined || Number.isSafeInteger(e.before))
  );
}

export function isStoreMessage(data: unknown): data is StoreMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return (
    (m.kind === 'write' ||
      (m.kind === 'edit' && Array.isArray(m.edits) && m.edits.every(isListEdit)) ||
      (m.kind === 'entry' && isEntryEdit(m.edit))) &&
    typeof m.key === 'string' &&
    typeof m.from === 'string' &&
    typeof m.clock === 'number' &&
    typeof m.seen === 'object' &&
    m.seen !== null
  );
}

/** Whether write `a` (clock, store id) comes after write `b`; ids break ties the same way in every tab. */
export function isLater(a: { clock: number; from: string }, b: { clock: number; from: string }) {
  return a.clock > b.clock || (a.clock === b.clock && a.from > b.from);
}
