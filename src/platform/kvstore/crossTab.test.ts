/// <reference types="node" />
// Two stores over one directory stand for two tabs; Node's BroadcastChannel links them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_CONTAINER, SETTINGS_DOUBLE_KEYS } from '../../database/model/app';
import { nodeDocumentsDir } from '../documents/node';
import { KeyValueStore, type StoreChannel } from './store';
import { MAIN, fileText, withTempDirs } from '../../test/files';

let temps: Awaited<ReturnType<typeof withTempDirs>>;
const cleanups: (() => Promise<void> | void)[] = [];

beforeEach(async () => {
  temps = await withTempDirs();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
  await temps.cleanup();
  vi.restoreAllMocks();
});

/** A channel that holds back what it is given until `release`, so both tabs flush before either hears. */
function gated(channel: BroadcastChannel) {
  let held: unknown[] | null = [];
  const port: StoreChannel = {
    postMessage: (m) => (held ? held.push(m) : channel.postMessage(m)),
    addEventListener: (type, listener) => channel.addEventListener(type, listener),
    close: () => channel.close(),
  };
  const release = () => {
    for (const m of held ?? []) channel.postMessage(m);
    held = null;
  };
  return { port, release };
}

async function twoTabs(hold = false) {
  const root = await temps.make();
  const name = `settings-${Math.random()}`;
  const gates: (() => void)[] = [];
  const tab = async () => {
    const channel = new BroadcastChannel(name);
    const gate = gated(channel);
    if (hold) gates.push(gate.release);
    else gate.release();
    const store = await KeyValueStore.open(nodeDocumentsDir(root), SETTINGS_CONTAINER, {
      doubleKeys: SETTINGS_DOUBLE_KEYS,
      channel: gate.port,
    });
    cleanups.push(async () => {
      await store.close();
      channel.close();
    });
    return store;
  };
  const a = await tab();
  const b = await tab();
  await Promise.all([a.whenFlushed(), b.whenFlushed()]);
  return { root, a, b, release: () => gates.forEach((g) => g()) };
}

async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

async function settled(...stores: KeyValueStore[]) {
  // Let late messages arrive; a received message may request one more flush.
  for (let round = 0; round < 3; round++) {
    await new Promise((r) => setTimeout(r, 20));
    await Promise.all(stores.map((s) => s.whenFlushed()));
  }
}

describe('two tabs', () => {
  it("a write reaches the other tab's memory and listeners; only the writer flushes", async () => {
    const { root, a, b } = await twoTabs();
    const seen: [string, unknown][] = [];
    b.onExternalChange((key, value) => seen.push([key, value]));
    const bRewrites = b.rewriteCount;
    a.write('ayaFontSize', 22);
    a.write('bookmark', [3, 4]);
    await until(() => seen.length === 2);
    expect(seen).toEqual([
      ['ayaFontSize', 22],
      ['bookmark', [3, 4]],
    ]);
    expect(b.read('bookmark')).toEqual([3, 4]);
    await settled(a, b);
    expect(b.rewriteCount).toBe(bRewrites);
    expect(await fileText(root, MAIN)).toBe('{"ayaFontSize":22.0,"bookmark":[3,4]}');
  });

  it("the other tab's next flush keeps the value it received", async () => {
    const { root, a, b } = await twoTabs();
    a.write('page', 10);
    await until(() => b.read('page') === 10);
    b.write('verse', 2);
    await settled(a, b);
    expect(JSON.parse((await fileText(root, MAIN))!)).toEqual({ page: 10, verse: 2 });
  });

  it.each([false, true])(
    'writes made at the same time in both tabs end up in both memories and the file (held back: %s)',
    async (hold) => {
      const { root, a, b, release } = await twoTabs(hold);
      a.write('page', 10); // neither tab has received the other's write yet
      b.write('verse', 5);
      if (hold) {
        await Promise.all([a.whenFlushed(), b.whenFlushed()]);
        // Both flushed before hearing of the other: the file holds only the last one.
        expect(Object.keys(JSON.parse((await fileText(root, MAIN))!))).toHaveLength(1);
        release();
      }
      await until(() => a.read('verse') === 5 && b.read('page') === 10);
      await settled(a, b);
      for (const s of [a, b]) expect([s.read('page'), s.read('verse')]).toEqual([10, 5]);
      expect(JSON.parse((await fileText(root, MAIN))!)).toEqual({ page: 10, verse: 5 });
    },
  );

  it('two tabs writing the same key at once agree on one value, and so does the file', async () => {
    const { root, a, b, release } = await twoTabs(true);
    a.write('locale', 'ar');
    b.write('locale', 'en');
    await Promise.all([a.whenFlushed(), b.whenFlushed()]);
    release();
    await settled(a, b);
    expect(a.read('locale')).toBe(b.read('locale'));
    expect(JSON.parse((await fileText(root, MAIN))!)).toEqual({ locale: a.read('locale') });
  });

  // Each case starts from the list `start` in both tabs; tab a's edits and tab b's edits are made
  // at the same moment, before either has heard of the other's.
  it.each<[string, number[], (a: KeyValueStore, b: KeyValueStore) => void, number[]]>([
    ['each adds one', [1], (a, b) => (a.editList('bookmark', [{ op: 'add', item: 2 }]), b.editList('bookmark', [{ op: 'add', item: 3 }])), [1, 2, 3]],
    ['one removes, one adds', [5, 6], (a, b) => (a.editList('bookmark', [{ op: 'remove', item: 5 }]), b.editList('bookmark', [{ op: 'add', item: 7 }])), [6, 7]],
    ['both remove', [5, 6, 7], (a, b) => (a.editList('bookmark', [{ op: 'remove', item: 5 }]), b.editList('bookmark', [{ op: 'remove', item: 7 }])), [6]],
    ['one clears, the other adds after', [5], (a, b) => (a.write('bookmark', []), b.editList('bookmark', [{ op: 'add', item: 8 }]), b.editList('bookmark', [{ op: 'add', item: 9 }])), [8, 9]],
    ['one removes all in one change, the other adds', [5, 6], (a, b) => (a.editList('bookmark', [{ op: 'remove', item: 5 }, { op: 'remove', item: 6 }]), b.editList('bookmark', [{ op: 'add', item: 7 }])), [7]],
    ['one puts two back in place, the other adds', [5], (a, b) => (a.editList('bookmark', [{ op: 'add', item: 3, before: 5 }, { op: 'add', item: 2, before: 3 }]), b.editList('bookmark', [{ op: 'add', item: 9 }])), [2, 3, 5, 9]],
  ])('list edits at the same moment merge: %s', async (_name, start, edit, merged) => {
    const { root, a, b, release } = await twoTabs(true);
    for (const s of [a, b]) s.write('bookmark', start);
    await Promise.all([a.whenFlushed(), b.whenFlushed()]);
    edit(a, b);
    await Promise.all([a.whenFlushed(), b.whenFlushed()]);
    release();
    await settled(a, b);
    for (const s of [a, b]) expect(s.read('bookmark')).toEqual(merged);
    expect(JSON.parse((await fileText(root, MAIN))!).bookmark).toEqual(merged);
  }); // prettier-ignore

  it('two edits of one item at the same moment: both tabs keep the later one', async () => {
    const { a, b, release } = await twoTabs(true);
    a.editList('bookmark', [{ op: 'add', item: 4 }]);
    b.editList('bookmark', [{ op: 'remove', item: 4 }]);
    release();
    await settled(a, b);
    expect(a.read('bookmark')).toEqual(b.read('bookmark'));
  });

  // Notes are entries of one object: as for the list, tab a's and tab b's edits are made at the
  // same moment, from the object `start` in both tabs.
  const note = (text: string) => ({ text, updated: '2026-01-01T00:00:00.000Z' });
  it.each<[string, object, (a: KeyValueStore, b: KeyValueStore) => void, object]>([
    ['each sets one', { 1: note('a') }, (a, b) => (a.editEntry('notes', '2', note('b')), b.editEntry('notes', '3', note('c'))), { 1: note('a'), 2: note('b'), 3: note('c') }],
    ['one removes, one sets', { 1: note('a'), 2: note('b') }, (a, b) => (a.editEntry('notes', '1', null), b.editEntry('notes', '2', note('B'))), { 2: note('B') }],
    ['one replaces the whole, the other sets after', { 1: note('a') }, (a, b) => (a.write('notes', {}), b.editEntry('notes', '5', note('e'))), { 5: note('e') }],
  ])('entry edits at the same moment merge: %s', async (_name, start, edit, merged) => {
    const { root, a, b, release } = await twoTabs(true);
    for (const s of [a, b]) s.write('notes', start);
    await Promise.all([a.whenFlushed(), b.whenFlushed()]);
    edit(a, b);
    await Promise.all([a.whenFlushed(), b.whenFlushed()]);
    release();
    await settled(a, b);
    for (const s of [a, b]) expect(s.read('notes')).toEqual(merged);
    expect(JSON.parse((await fileText(root, MAIN))!).notes).toEqual(merged);
  }); // prettier-ignore

  it('two edits of one entry at the same moment: both tabs keep the later one', async () => {
    const { a, b, release } = await twoTabs(true);
    a.editEntry('notes', '4', note('mine'));
    b.editEntry('notes', '4', note('theirs'));
    release();
    await settled(a, b);
    expect(a.read('notes')).toEqual(b.read('notes'));
  });

  it('an entry named "__proto__" stays a plain entry', async () => {
    const { a, b } = await twoTabs();
    a.editEntry('notes', '__proto__', note('x'));
    await until(() => b.read('notes') !== undefined);
    const got = b.read('notes') as object;
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(Object.keys(got)).toEqual(['__proto__']);
  });

  it('a received edit reaches the listeners with the merged list', async () => {
    const { a, b } = await twoTabs();
    const seen: unknown[] = [];
    b.onExternalChange((key, value) => seen.push([key, value]));
    b.editList('bookmark', [{ op: 'add', item: 1 }]);
    await until(() => JSON.stringify(a.read('bookmark')) === '[1]');
    a.editList('bookmark', [{ op: 'add', item: 2 }]);
    await until(() => seen.length === 1);
    expect(seen).toEqual([['bookmark', [1, 2]]]);
  });

  it('a tab that stops listening is not called', async () => {
    const { a, b } = await twoTabs();
    const listener = vi.fn();
    b.onExternalChange(listener)();
    a.write('page', 1);
    await until(() => b.read('page') === 1);
    expect(listener).not.toHaveBeenCalled();
  });
});
