/// <reference types="node" />
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_DOUBLE_KEYS } from '../../database/model/app';
import { nodeDocumentsDir } from '../documents/node';
import type { DocumentsDir } from '../documents/types';
import { KeyValueStore } from './store';
import {
  BACKUP,
  MAIN,
  faultyDir,
  fileText,
  inPlaceDir,
  putFile,
  randomBytes,
  recordingDir,
  withTempDirs,
} from '../../test/files';

let temps: Awaited<ReturnType<typeof withTempDirs>>;
let open: KeyValueStore[] = [];

beforeEach(async () => {
  temps = await withTempDirs();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  await temps.cleanup();
  vi.restoreAllMocks();
});

async function openStore(root: string, dir: DocumentsDir = nodeDocumentsDir(root)) {
  const store = await KeyValueStore.open(dir, 'halvik.tafsirqiravel', {
    doubleKeys: SETTINGS_DOUBLE_KEYS,
    channel: null,
  });
  open.push(store);
  return store;
}

async function reopen(store: KeyValueStore, root: string) {
  await store.close();
  open = open.filter((s) => s !== store);
  return openStore(root);
}

const GOOD = '{"page":120,"ayaFontSize":20.0,"ayaColor":null,"bookmark":[8,120]}';
const DAMAGED: [string, string | Uint8Array][] = [
  ['truncated', GOOD.slice(0, 30)],
  ['invalid JSON', 'page=120'],
  ['a JSON array', '[1,2]'],
  ['a JSON null', 'null'],
  ['a JSON text', '"page"'],
  ['bytes that are not UTF-8', Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
];

describe('opening', () => {
  it('with no files creates both, holding {}', async () => {
    const root = await temps.make();
    const store = await openStore(root);
    await store.whenFlushed();
    expect(store.read('page')).toBeUndefined();
    expect(await fileText(root, MAIN)).toBe('{}');
    expect(await fileText(root, BACKUP)).toBe('{}');
  });

  // An empty main file (cut short by a crash, or deleted and created anew) is damaged, not
  // a first run: the backup's values come back instead of being overwritten with defaults.
  it.each([
    ['empty', (root: string) => putFile(root, MAIN, '')],
    ['deleted', (root: string) => rm(join(root, MAIN))],
  ])('with a %s main file recovers from the backup and rewrites both', async (_name, damage) => {
    const root = await temps.make();
    await putFile(root, MAIN, GOOD);
    await putFile(root, BACKUP, GOOD);
    await damage(root);
    const store = await openStore(root);
    await store.whenFlushed();
    expect(store.read('page')).toBe(JSON.parse(GOOD).page);
    expect(JSON.parse((await fileText(root, MAIN))!)).toEqual(JSON.parse(GOOD));
    expect(JSON.parse((await fileText(root, BACKUP))!)).toEqual(JSON.parse(GOOD));
  });

  it('a first run (both files missing) writes {} to both', async () => {
    const root = await temps.make();
    const store = await openStore(root);
    await store.whenFlushed();
    expect([await fileText(root, MAIN), await fileText(root, BACKUP)]).toEqual(['{}', '{}']);
  });

  it('uses a valid main file as it is and does not rewrite it', async () => {
    const root = await temps.make();
    const text = '{ "page": 7,\n "bookmark": [1, 2] }';
    await putFile(root, MAIN, text);
    const store = await openStore(root);
    await store.whenFlushed();
    expect([store.read('page'), store.read('bookmark')]).toEqual([7, [1, 2]]);
    expect(store.rewriteCount).toBe(0);
    expect(await fileText(root, MAIN)).toBe(text);
  });

  it.each(DAMAGED)(
    'with a main file that is %s takes the backup and rewrites the main file',
    async (_n, main) => {
      const root = await temps.make();
      await putFile(root, MAIN, main);
      await putFile(root, BACKUP, `\n  ${GOOD}\n`);
      const store = await openStore(root);
      await store.whenFlushed();
      expect([store.read('page'), store.read('bookmark')]).toEqual([120, [8, 120]]);
      expect(await fileText(root, MAIN)).toBe(GOOD);
      expect(await fileText(root, BACKUP)).toBe(GOOD);
    },
  );

  it.each<[string, string | null]>([
    ['missing', null],
    ['empty', ''],
    ['blank', ' \n\t'],
    ['damaged too', GOOD.slice(0, 20)],
    ['a JSON array', '[{"page":3}]'],
    ['a JSON null', 'null'],
  ])(
    'with a damaged main file and a backup that is %s starts from defaults',
    async (_n, backup) => {
      const root = await temps.make();
      await putFile(root, MAIN, 'not json');
      await putFile(root, BACKUP, backup);
      const store = await openStore(root);
      await store.whenFlushed();
      expect(store.read('page')).toBeUndefined();
      expect(await fileText(root, MAIN)).toBe('{}');
      expect(await fileText(root, BACKUP)).toBe('{}');
    },
  );

  it.each([1, 2, 3, 42, 1234, 99999])(
    'survives random bytes (seed %i) in both files',
    async (seed) => {
      const root = await temps.make();
      await putFile(root, MAIN, randomBytes(seed, 1 + (seed % 300)));
      await putFile(root, BACKUP, randomBytes(seed + 1, 64));
      const store = await openStore(root);
      await store.whenFlushed();
      const main = JSON.parse((await fileText(root, MAIN))!);
      expect(main).toBeTypeOf('object');
      store.write('page', 3);
      await store.whenFlushed();
      expect(JSON.parse((await fileText(root, MAIN))!)).toMatchObject({ page: 3 });
    },
  );

  it('comes up in memory when the main file cannot be opened, and writes it once it can', async () => {
    const root = await temps.make();
    const { dir, fail } = faultyDir(nodeDocumentsDir(root));
    fail(MAIN, 'open');
    fail(MAIN, 'open');
    const store = await openStore(root, dir);
    expect(store.failedFlushCount).toBe(1);
    store.write('page', 4);
    expect(store.read('page')).toBe(4);
    await store.whenFlushed();
    expect(await fileText(root, MAIN)).toBe('{"page":4}');
  });
});

describe('writing', () => {
  it('is seen by a read at once; the file follows after the run of code', async () => {
    const root = await temps.make();
    const store = await openStore(root);
    await store.whenFlushed();
    const before = store.rewriteCount;
    store.write('verse', 2);
    expect(store.read('verse')).toBe(2);
    expect(store.rewriteCount).toBe(before);
    await store.whenFlushed();
    expect(await fileText(root, MAIN)).toBe('{"verse":2}');
  });

  it('rewrites the file once for a burst of writes in one run, holding all of them', async () => {
    const root = await temps.make();
    const store = await openStore(root);
    await store.whenFlushed();
    const before = store.rewriteCount;
    for (let i = 0; i < 1000; i++) store.write(i % 2 ? 'page' : 'verse', i);
    store.write('ayaFontSize', 22);
    await store.whenFlushed();
    expect(store.rewriteCount - before).toBe(1);
    expect(await fileText(root, MAIN)).toBe('{"verse":998,"page":999,"ayaFontSize":22.0}');
    expect(await fileText(root, BACKUP)).toBe('{"verse":998,"page":999,"ayaFontSize":22.0}');
  });

  it('lets the page wait for the writes of every open store, slow files too', async () => {
    const [one, two] = [await temps.make(), await temps.make()];
    const first = await openStore(one, recordingDir(nodeDocumentsDir(one), [MAIN], 30).dir);
    const second = await openStore(two);
    await KeyValueStore.whenAllFlushed();
    first.write('verse', 3);
    second.write('page', 4);
    await KeyValueStore.whenAllFlushed();
    expect([await fileText(one, MAIN), await fileText(two, MAIN)]).toEqual([
      '{"verse":3}',
      '{"page":4}',
    ]);
  });

  it('flushes one after another in request order, main file then backup; writes made meanwhile share the next flush', async () => {
    const root = await temps.make();
    const rec = recordingDir(nodeDocumentsDir(root), [MAIN, BACKUP], 20);
    const store = await openStore(root, rec.dir);
    await store.whenFlushed();
    rec.writes.length = 0;
    store.write('page', 1);
    await new Promise((r) => setTimeout(r, 5)); // the first flush is now writing
    store.write('page', 2);
    await new Promise((r) => setTimeout(r, 0));
    store.write('verse', 3);
    await store.whenFlushed();
    expect(rec.writes).toEqual([
      [MAIN, '{"page":1}'],
      [BACKUP, '{"page":1}'],
      [MAIN, '{"page":2,"verse":3}'],
      [BACKUP, '{"page":2,"verse":3}'],
    ]);
    // Not even the backup overlaps the next main rewrite: a crash always leaves one file whole.
    expect(rec.maxRunning()).toBe(1);
    expect(await fileText(root, MAIN)).toBe('{"page":2,"verse":3}');
  });

  it('keeps the kind of each number in the file', async () => {
    const root = await temps.make();
    const store = await openStore(root);
    store.write('ayaFontSize', 18);
    store.write('tafsirFontSize', 16.5);
    store.write('page', 120);
    store.write('size', { width: 800, height: 600.5 });
    store.write('ayaColor', 0xff3f51b5);
    await store.whenFlushed();
    expect(await fileText(root, MAIN)).toBe(
      '{"ayaFontSize":18.0,"tafsirFontSize":16.5,"page":120,"size":{"width":800.0,"height":600.5},"ayaColor":4282339765}',
    );
    const again = await reopen(store, root);
    again.write('page', 121);
    await again.whenFlushed();
    expect(await fileText(root, MAIN)).toContain('"ayaFontSize":18.0,');
  });

  it('keeps its own copy of a written list', async () => {
    const root = await temps.make();
    const store = await openStore(root);
    const list = [1, 2];
    store.write('bookmark', list);
    list.push(3);
    await store.whenFlushed();
    expect(store.read('bookmark')).toEqual([1, 2]);
    expect(await fileText(root, MAIN)).toBe('{"bookmark":[1,2]}');
  });
});

describe('faults while writing', () => {
  it('a failed write keeps the value in memory and the next write writes everything', async () => {
    const root = await temps.make();
    const { dir, fail } = faultyDir(nodeDocumentsDir(root));
    const store = await openStore(root, dir);
    store.write('page', 1);
    await store.whenFlushed();
    fail(MAIN, 'writeAt0');
    store.write('page', 2);
    await store.whenFlushed();
    expect(store.failedFlushCount).toBe(1);
    expect(store.read('page')).toBe(2);
    expect(await fileText(root, MAIN)).toBe('{"page":1}');
    expect(await fileText(root, BACKUP)).toBe('{"page":1}');
    store.write('verse', 3);
    await store.whenFlushed();
    expect(await fileText(root, MAIN)).toBe('{"page":2,"verse":3}');
    expect(await fileText(root, BACKUP)).toBe('{"page":2,"verse":3}');
  });

  it('a device that keeps refusing is reported once, and the first flush it allows writes all', async () => {
    const root = await temps.make();
    const { dir, fail } = faultyDir(nodeDocumentsDir(root));
    const store = await openStore(root, dir);
    await store.whenFlushed();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const told = vi.fn();
    store.onWritesFailing(told);
    for (const page of [1, 2, 3]) {
      fail(MAIN, 'writeAt0');
      store.write('page', page);
      await store.whenFlushed();
    }
    expect(store.failedFlushCount).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
    // Told at once when it subscribes while the writes fail.
    const late = vi.fn();
    store.onWritesFailing(late);
    expect(late).toHaveBeenCalledTimes(1);
    store.write('verse', 4);
    await store.whenFlushed();
    expect(await fileText(root, MAIN)).toBe('{"page":3,"verse":4}');
    // Failing again after a success is news again.
    fail(MAIN, 'writeAt0');
    store.write('verse', 5);
    await store.whenFlushed();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('after a flush cut short between write and truncate, the next start has the last good settings', async () => {
    const root = await temps.make();
    const { dir, fail } = faultyDir(inPlaceDir(root));
    const store = await openStore(root, dir);
    const many = Array.from({ length: 40 }, (_, i) => i * 7);
    store.write('bookmark', many);
    store.write('page', 9);
    await store.whenFlushed();
    const lastGood = await fileText(root, MAIN);

    fail(MAIN, 'truncate');
    store.write('bookmark', []);
    await store.whenFlushed();
    const left = (await fileText(root, MAIN))!;
    expect(left.startsWith('{"bookmark":[],"page":9}')).toBe(true);
    expect(left.length).toBe(lastGood!.length); // the old tail is still there
    expect(() => JSON.parse(left)).toThrow();
    expect(await fileText(root, BACKUP)).toBe(lastGood);
    expect(store.read('bookmark')).toEqual([]);

    await store.close();
    const next = await openStore(root, inPlaceDir(root));
    await next.whenFlushed();
    expect([next.read('bookmark'), next.read('page')]).toEqual([many, 9]);
    expect(await fileText(root, MAIN)).toBe(lastGood);
  });

  it('a failed backup rewrite leaves the main file and later flushes alone', async () => {
    const root = await temps.make();
    const { dir, fail } = faultyDir(nodeDocumentsDir(root));
    const store = await openStore(root, dir);
    await store.whenFlushed();
    fail(BACKUP, 'writeAt0');
    store.write('page', 1);
    await store.whenFlushed();
    expect([await fileText(root, MAIN), await fileText(root, BACKUP)]).toEqual([
      '{"page":1}',
      '{}',
    ]);
    store.write('page', 2);
    await store.whenFlushed();
    expect(await fileText(root, BACKUP)).toBe('{"page":2}');
  });
});
