// A key-value store kept as one JSON file (plus a backup) in the documents directory.
// Writes change memory at once; the file follows with one rewrite per run of code.
import type { DocFile, DocumentsDir } from '../documents/types';
import { encodeObject, isJsonObject, toJsonValue, tooDeep, type JsonValue } from './json';
import {
  isLater,
  isStoreMessage,
  type EditMessage,
  type EntryEdit,
  type EntryMessage,
  type ListEdit,
  type StoreMessage,
  type WriteMessage,
} from './message';

export type { ListEdit } from './message';

type Stamp = { clock: number; from: string };

/** The part of BroadcastChannel the store uses (so Node tests can pass their own). */
export interface StoreChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface KeyValueStoreOptions {
  /** Paths whose numbers are always written with a fraction: "ayaFontSize", "size.width". */
  doubleKeys?: Iterable<string>;
  /**
   * The other tabs' stores of this container. Default: a BroadcastChannel named after the
   * container, where the runtime has one; null for none.
   */
  channel?: StoreChannel | null;
  /**
   * Whether a value could have been written by the app (default: every value). A value that
   * fails is damage: at opening the backup's sound value takes its place, and the backup never
   * takes a damaged value over a sound one.
   */
  isSound?: (key: string, value: JsonValue) => boolean;
}

export type ExternalChangeListener = (key: string, value: unknown) => void;

// The stores of this page that are open, so that a page about to go can wait for their writes.
const openStores = new Set<KeyValueStore>();

const utf8 = new TextEncoder();
// fatal: bytes that are not UTF-8 make the file unreadable instead of turning into U+FFFD.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class KeyValueStore {
  private data = new Map<string, JsonValue>();
  private main: DocFile | null = null;
  private backup: Promise<DocFile> | null = null;
  // The sound values the backup holds, where known: a damaged value in memory never replaces one.
  private readonly backupSound = new Map<string, JsonValue>();

  // One flush may wait at a time; the queue keeps flushes in request order.
  private flushPending = false;
  private queue: Promise<void> = Promise.resolve();
  private backupRun: Promise<void> = Promise.resolve();
  private rewrites = 0;
  private failures = 0;
  private failing = false;

  // Cross-tab state: logical clocks order the writes of all tabs.
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private clock = 0;
  private lastOwnWrite = 0;
  private readonly seen = new Map<string, number>();
  private readonly stamps = new Map<string, Stamp>();
  // The latest edit of each item of each edited list, by key and item.
  private readonly itemEdits = new Map<string, Map<number, Stamp & ListEdit>>();
  // The latest edit of each entry of each edited object, by key and entry.
  private readonly entryEdits = new Map<string, Map<string, Stamp & EntryEdit>>();
  private readonly listeners = new Set<ExternalChangeListener>();
  private readonly changeListeners = new Set<() => void>();
  private readonly failingListeners = new Set<() => void>();
  private loaded = false;
  private early: unknown[] = [];

  private constructor(
    private readonly dir: DocumentsDir,
    private readonly mainName: string,
    private readonly backupName: string,
    private readonly doubles: ReadonlySet<string>,
    private readonly channel: StoreChannel | null,
    private readonly ownsChannel: boolean,
    private readonly isSound: (key: string, value: JsonValue) => boolean,
  ) {}

  /** Opens the store of `container`: files `${container}.gs` and `${container}.bak`. */
  static async open(
    dir: DocumentsDir,
    container: string,
    options: KeyValueStoreOptions = {},
  ): Promise<KeyValueStore> {
    const own = options.channel === undefined;
    const channel = own ? defaultChannel(container) : (options.channel ?? null);
    const store = new KeyValueStore(
      dir,
      `${container}.gs`,
      `${container}.bak`,
      new Set(options.doubleKeys ?? []),
      channel,
      own && channel !== null,
      options.isSound ?? (() => true),
    );
    await store.load();
    openStores.add(store);
    return store;
  }

  /** Resolves once every open store's writes so far are in their files. */
  static async whenAllFlushed(): Promise<void> {
    await Promise.all([...openStores].map((store) => store.whenFlushed()));
  }

  /** The stored value (a shared JSON value: do not change it), or undefined when absent. */
  read(key: string): unknown {
    return this.data.get(key);
  }

  /** Replaces the value at once and schedules the rewrite; undefined removes the key. */
  write(key: string, value: unknown): void {
    if (tooDeep(value)) {
      console.warn(`kvstore: "${key}" not written: nested too deeply`);
      return;
    }
    const json = toJsonValue(value);
    const stamp = this.tick();
    this.stamps.set(key, stamp);
    this.itemEdits.delete(key);
    this.entryEdits.delete(key);
    this.put(key, json);
    this.requestFlush();
    this.post({ kind: 'write', key, value: json, ...stamp, seen: Object.fromEntries(this.seen) });
  }

  /**
   * Applies the edits in order, as one change: each adds its item (when it is not in the list;
   * before the item `before` names where that is in it, else at the end) or removes every copy of
   * it. Other tabs apply the same edits to their own list instead of taking this tab's list, so
   * edits of different items made at the same moment in two tabs all stay; of two edits of one
   * item, the later one wins everywhere.
   */
  editList(key: string, edits: readonly ListEdit[]): void {
    if (edits.length === 0) return;
    const stamp = this.tick();
    this.applyEdits(key, edits, stamp);
    this.requestFlush();
    const seen = Object.fromEntries(this.seen);
    this.post({ kind: 'edit', key, edits: [...edits], ...stamp, seen });
  }

  /**
   * Sets one entry of the object at `key` (null removes it). Other tabs apply the same edit to
   * their own object, so edits of different entries made at the same moment in two tabs all
   * stay; of two edits of one entry, the later one wins everywhere.
   */
  editEntry(key: string, entry: string, value: unknown): void {
    const json = toJsonValue(value) ?? null;
    if (tooDeep(json)) {
      console.warn(`kvstore: "${key}.${entry}" not written: nested too deeply`);
      return;
    }
    const stamp = this.tick();
    const edit: EntryEdit = { entry, value: json };
    this.applyEntry(key, { ...edit, ...stamp });
    this.requestFlush();
    this.post({ kind: 'entry', key, edit, ...stamp, seen: Object.fromEntries(this.seen) });
  }

  /** Applies an entry edit unless a later write of the whole object, or of the entry, came first. */
  private applyEntry(key: string, edit: Stamp & EntryEdit): boolean {
    const whole = this.stamps.get(key);
    if (whole && isLater(whole, edit)) return false;
    let entries = this.entryEdits.get(key);
    if (!entries) this.entryEdits.set(key, (entries = new Map()));
    const last = entries.get(edit.entry);
    if (last && isLater(last, edit)) return false;
    entries.set(edit.entry, edit);
    const current = this.data.get(key);
    const others = Object.entries(isJsonObject(current) ? current : {}).filter(
      ([name]) => name !== edit.entry,
    );
    // fromEntries defines own properties, so any entry name stays a plain key.
    const added: [string, JsonValue][] = edit.value === null ? [] : [[edit.entry, edit.value]];
    this.put(key, Object.fromEntries([...others, ...added]));
    return true;
  }

  private tick(): Stamp {
    this.clock += 1;
    this.lastOwnWrite = this.clock;
    return { clock: this.clock, from: this.id };
  }

  private post(message: StoreMessage): void {
    try {
      this.channel?.postMessage(message);
    } catch (error) {
      console.debug('kvstore: could not tell other tabs', error);
    }
  }

  /** Applies the item edits that no later write of the whole list, or of the item, came before. */
  private applyEdits(key: string, edits: readonly ListEdit[], stamp: Stamp): boolean {
    const whole = this.stamps.get(key);
    if (whole && isLater(whole, stamp)) return false;
    let items = this.itemEdits.get(key);
    if (!items) this.itemEdits.set(key, (items = new Map()));
    const current = this.data.get(key);
    let list = Array.isArray(current) ? current : [];
    let changed = false;
    for (const edit of edits) {
      const last = items.get(edit.item);
      if (last && isLater(last, stamp)) continue;
      // Moved to the end: the map keeps the edits in the order they were made, for replaying.
      items.delete(edit.item);
      items.set(edit.item, { ...edit, ...stamp });
      list = list.filter((v) => v !== edit.item);
      if (edit.op === 'add') list.splice(this.addAt(list, items, edit, stamp), 0, edit.item);
      changed = true;
    }
    if (changed) this.put(key, list);
    return changed;
  }

  /** Where an added item goes: before the item it names, else at the end. */
  private addAt(
    list: JsonValue[],
    items: Map<number, Stamp & ListEdit>,
    edit: ListEdit,
    stamp: Stamp,
  ): number {
    const named = edit.before === undefined ? -1 : list.indexOf(edit.before);
    if (named >= 0) return named;
    // Before the items that were added later: two tabs that each add one at the same moment
    // end with the same order.
    let at = list.length;
    while (at > 0) {
      const before = items.get(list[at - 1] as number);
      if (!before || before.op !== 'add' || !isLater(before, stamp)) break;
      at -= 1;
    }
    return at;
  }

  /** Listens to every change of a value, this tab's or another's. Returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** Listens to values that other tabs wrote. Returns the unsubscribe function. */
  onExternalChange(listener: ExternalChangeListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Calls `listener` each time the file's writes start failing after they worked, and at once when
   * they fail already; the values stay in memory for the run. Returns the unsubscribe function.
   */
  onWritesFailing(listener: () => void): () => void {
    this.failingListeners.add(listener);
    if (this.failing) listener();
    return () => void this.failingListeners.delete(listener);
  }

  /** Resolves once every requested flush, and the backup rewrite after it, has finished. */
  async whenFlushed(): Promise<void> {
    for (;;) {
      const queue = this.queue;
      await queue;
      await this.backupRun;
      if (queue === this.queue) return;
    }
  }

  /** Completed rewrites of the main file since opening (the first one included). */
  get rewriteCount(): number {
    return this.rewrites;
  }

  /** Flushes that failed since opening. */
  get failedFlushCount(): number {
    return this.failures;
  }

  /** Finishes the pending flushes and lets go of the files and the channel. */
  async close(): Promise<void> {
    openStores.delete(this);
    await this.whenFlushed();
    if (this.ownsChannel) this.channel?.close();
    await this.main?.close?.();
    const backup = await this.backup?.catch(() => null);
    await backup?.close?.();
  }

  private async load(): Promise<void> {
    this.channel?.addEventListener('message', (event) => this.receive(event.data));
    let stored: Map<string, JsonValue> | undefined;
    try {
      const main = await this.mainFile();
      // An empty main file is as damaged as any other unreadable one: the backup may hold values.
      stored = parseObject(await main.withLock(() => main.read()));
    } catch (error) {
      console.debug(`kvstore: ${this.mainName} is unusable, trying the backup`, error);
    }
    const repaired = stored ? await this.repairFromBackup(stored) : false;
    this.data = stored ?? (await this.readBackup());
    this.loaded = true;
    for (const message of this.early.splice(0)) this.receive(message);
    if (!stored || repaired) {
      this.requestFlush();
      await this.queue;
    }
  }

  /**
   * A main file that parses may still hold a damaged value (a bookmark list that is a text): the
   * backup's value of that key takes its place where it is sound. A key simply absent is the
   * reader's own doing and stays absent. True when a value was taken from the backup.
   */
  private async repairFromBackup(stored: Map<string, JsonValue>): Promise<boolean> {
    const damaged = [...stored].filter(([key, value]) => !this.isSound(key, value));
    if (damaged.length === 0) return false;
    await this.readBackup();
    let repaired = false;
    for (const [key] of damaged) {
      const spare = this.backupSound.get(key);
      if (spare === undefined) continue;
      console.warn(`kvstore: "${key}" of ${this.mainName} is damaged; the backup's value is kept`);
      stored.set(key, spare);
      repaired = true;
    }
    return repaired;
  }

  private async readBackup(): Promise<Map<string, JsonValue>> {
    try {
      const file = await this.backupFile();
      const text = strictUtf8.decode(await file.withLock(() => file.read())).trim();
      if (text === '') return new Map();
      const value: unknown = JSON.parse(text);
      // null counts as the empty object; any other non-object leaves memory empty too.
      if (!isJsonObject(value)) return new Map();
      const entries = entriesOf(value, this.backupName);
      for (const [key, item] of entries) {
        if (this.isSound(key, item)) this.backupSound.set(key, item);
      }
      return entries;
    } catch (error) {
      console.debug(`kvstore: ${this.backupName} is unusable too`, error);
      return new Map();
    }
  }

  private mainFile(): Promise<DocFile> {
    if (this.main) return Promise.resolve(this.main);
    return this.dir.open(this.mainName).then((file) => (this.main = file));
  }

  private backupFile(): Promise<DocFile> {
    this.backup ??= this.dir.open(this.backupName).catch((error: unknown) => {
      this.backup = null;
      throw error;
    });
    return this.backup;
  }

  private put(key: string, value: JsonValue | undefined): void {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of this.changeListeners) listener();
  }

  private receive(data: unknown): void {
    if (!isStoreMessage(data) || data.from === this.id) return;
    if (data.kind === 'write' && tooDeep(data.value)) return;
    if (!this.loaded) {
      this.early.push(data);
      return;
    }
    this.clock = Math.max(this.clock, data.clock);
    this.seen.set(data.from, Math.max(this.seen.get(data.from) ?? 0, data.clock));
    const changed =
      data.kind === 'edit'
        ? this.receiveEdit(data)
        : data.kind === 'entry'
          ? this.receiveEntry(data)
          : this.receiveWrite(data);
    if (changed) {
      const value = this.data.get(data.key);
      for (const listener of this.listeners) {
        try {
          listener(data.key, value);
        } catch (error) {
          console.debug('kvstore: change listener failed', error);
        }
      }
    }
    // The writer flushes its own change. But if it wrote before it had our latest write, its
    // file may lack ours, and ours lacks its: rewrite once more from the merged memory.
    if ((data.seen[this.id] ?? 0) < this.lastOwnWrite) this.requestFlush();
  }

  private receiveEdit(data: EditMessage): boolean {
    return this.applyEdits(data.key, data.edits, { clock: data.clock, from: data.from });
  }

  private receiveEntry(data: EntryMessage): boolean {
    if (tooDeep(data.edit.value)) return false;
    const value = toJsonValue(data.edit.value) ?? null;
    return this.applyEntry(data.key, {
      entry: data.edit.entry,
      value,
      clock: data.clock,
      from: data.from,
    });
  }

  /** A later write of a whole value replaces ours; item edits made after it are kept on top. */
  private receiveWrite(data: WriteMessage): boolean {
    const stamp = this.stamps.get(data.key);
    if (stamp && !isLater(data, stamp)) return false;
    this.stamps.set(data.key, { clock: data.clock, from: data.from });
    this.put(data.key, toJsonValue(data.value));
    const later = [...(this.itemEdits.get(data.key)?.values() ?? [])].filter((e) =>
      isLater(e, data),
    );
    this.itemEdits.delete(data.key);
    // A stable sort: the edits of one change keep their order.
    const order = (x: Stamp, y: Stamp) => (isLater(x, y) ? 1 : isLater(y, x) ? -1 : 0);
    for (const edit of later.sort(order)) {
      this.applyEdits(data.key, [edit], edit);
    }
    const laterEntries = [...(this.entryEdits.get(data.key)?.values() ?? [])].filter((e) =>
      isLater(e, data),
    );
    this.entryEdits.delete(data.key);
    for (const edit of laterEntries) this.applyEntry(data.key, edit);
    return true;
  }

  private requestFlush(): void {
    if (this.flushPending) return;
    this.flushPending = true;
    this.queue = this.queue.then(() => this.flush());
  }

  private async flush(): Promise<void> {
    // The two files are never written at the same time, so a crash leaves one of them whole.
    await this.backupRun;
    let started = false;
    let bytes = new Uint8Array();
    let backupBytes = bytes;
    let backupValues = new Map<string, JsonValue>();
    try {
      const main = await this.mainFile();
      await main.withLock(async () => {
        // Encode under the lock: writes made while waiting for it join this flush.
        started = true;
        this.flushPending = false;
        bytes = utf8.encode(encodeObject(this.data, this.doubles));
        const kept = this.keptInBackup();
        backupBytes = kept ? utf8.encode(encodeObject(kept, this.doubles)) : bytes;
        // A copy: memory changes on while the backup is written.
        backupValues = kept ?? new Map(this.data);
        await main.writeAt0(bytes);
        await main.truncate(bytes.length);
      });
    } catch (error) {
      if (!started) this.flushPending = false;
      this.failures += 1;
      // Memory keeps the values; the next flush rewrites the whole object. The backup keeps
      // the last good text, since it is only rewritten after a main rewrite that succeeded.
      // A refusing device refuses every flush: say so once, not on every change.
      if (!this.failing) {
        console.warn(`kvstore: writing ${this.mainName} failed`, error);
        this.failing = true;
        for (const listener of this.failingListeners) {
          try {
            listener();
          } catch (failure) {
            console.debug('kvstore: failure listener failed', failure);
          }
        }
      }
      return;
    }
    this.failing = false;
    this.rewrites += 1;
    this.backupRun = this.writeBackup(backupBytes, backupValues);
  }

  /**
   * Memory as the backup is to be rewritten with it, where a damaged value would replace a sound
   * one the backup holds: that one stays. Null in the usual case, when memory goes as it is.
   */
  private keptInBackup(): Map<string, JsonValue> | null {
    let kept: Map<string, JsonValue> | null = null;
    for (const [key, value] of this.data) {
      const spare = this.backupSound.get(key);
      if (spare === undefined || this.isSound(key, value)) continue;
      kept ??= new Map(this.data);
      kept.set(key, spare);
    }
    return kept;
  }

  // Not awaited by the flush that starts it; the next flush waits for it.
  private async writeBackup(bytes: Uint8Array, entries: Map<string, JsonValue>): Promise<void> {
    try {
      const file = await this.backupFile();
      await file.withLock(async () => {
        await file.writeAt0(bytes);
        await file.truncate(bytes.length);
      });
      this.backupSound.clear();
      for (const [key, value] of entries) {
        if (this.isSound(key, value)) this.backupSound.set(key, value);
      }
    } catch (error) {
      console.debug(`kvstore: writing ${this.backupName} failed`, error);
    }
  }
}

function parseObject(bytes: Uint8Array): Map<string, JsonValue> {
  if (bytes.length === 0) throw new Error('empty file');
  const value: unknown = JSON.parse(strictUtf8.decode(bytes));
  if (!isJsonObject(value))
    throw new Error(`not a JSON object: ${value === null ? 'null' : typeof value}`);
  return entriesOf(value, 'the settings file');
}

/** The file's entries, less any value nested too deeply to encode again (so saving never stops). */
function entriesOf(value: { [key: string]: JsonValue }, file: string): Map<string, JsonValue> {
  const entries = new Map<string, JsonValue>();
  for (const [key, item] of Object.entries(value)) {
    if (tooDeep(item)) console.warn(`kvstore: dropped "${key}" of ${file}: nested too deeply`);
    else entries.set(key, item);
  }
  return entries;
}

function defaultChannel(container: string): StoreChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(container) : null;
}
