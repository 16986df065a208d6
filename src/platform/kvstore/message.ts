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

export function isWriteMessage(data: unknown): data is WriteMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<WriteMessage>;
  return (
    m.kind === 'write' &&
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
