/// <reference types="node" />
// The settings over a real settings file, as start-up wires them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppSettings,
  isSoundSetting,
  SETTINGS_CONTAINER,
  SETTINGS_DOUBLE_KEYS,
} from '../../database/model/app';
import { nodeDocumentsDir } from '../documents/node';
import { KeyValueStore } from './store';
import { BACKUP, MAIN, fileText, putFile, withTempDirs } from '../../test/files';

let temps: Awaited<ReturnType<typeof withTempDirs>>;
const stores: KeyValueStore[] = [];

beforeEach(async () => {
  temps = await withTempDirs();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  await Promise.all(stores.splice(0).map((s) => s.close()));
  await temps.cleanup();
  vi.restoreAllMocks();
});

async function start(root: string, prefersDark = false) {
  const store = await KeyValueStore.open(nodeDocumentsDir(root), SETTINGS_CONTAINER, {
    doubleKeys: SETTINGS_DOUBLE_KEYS,
    isSound: isSoundSetting,
    channel: null,
  });
  stores.push(store);
  return { store, settings: new AppSettings(store, { prefersDark: () => prefersDark }) };
}

it('first run: the file holds {} and every setting has its default', async () => {
  const root = await temps.make();
  const { store, settings } = await start(root, true);
  await store.whenFlushed();
  expect(await fileText(root, MAIN)).toBe('{}');
  expect([settings.page, settings.bookmark, settings.darkMode, settings.ayaFontSize]).toEqual([
    0,
    [],
    true,
    18,
  ]);
});

it('a valid file with values of the wrong types falls back per key', async () => {
  const root = await temps.make();
  const text =
    '{"page":"12","verse":3,"bookmark":[1,"x"],"ayaFontSize":20.0,"locale":true,' +
    '"ayaColor":"red","showAyah":false,"darkMode":null,"tafsirFontSize":{"v":1}}';
  await putFile(root, MAIN, text);
  const { store, settings } = await start(root, true);
  expect({
    page: settings.page,
    verse: settings.verse,
    bookmark: settings.bookmark,
    ayaFontSize: settings.ayaFontSize,
    locale: settings.locale,
    ayaColor: settings.ayaColor,
    showAyah: settings.showAyah,
    darkMode: settings.darkMode,
    tafsirFontSize: settings.tafsirFontSize,
  }).toEqual({
    page: 0,
    verse: 3,
    bookmark: [],
    ayaFontSize: 20,
    locale: 'en',
    ayaColor: null,
    showAyah: false,
    darkMode: true,
    tafsirFontSize: 16,
  });
  await store.whenFlushed();
  expect(await fileText(root, MAIN)).toBe(text);
});

it('saving the display dialog is one rewrite, with number kinds kept, and survives a restart', async () => {
  const root = await temps.make();
  const first = await start(root);
  await first.store.whenFlushed();
  const before = first.store.rewriteCount;
  const s = first.settings;
  s.showAyah = false;
  s.ayaFont = 'hafs';
  s.ayaFontSize = 18;
  s.ayaColor = 0xff3f51b5;
  s.tafsirFontSize = 16.5;
  s.tafsirENFontSize = 20;
  s.tafsirColor = null;
  s.page = 120;
  s.setSize(1280, 720);
  await first.store.whenFlushed();
  expect(first.store.rewriteCount - before).toBe(1);
  expect(await fileText(root, MAIN)).toBe(
    '{"showAyah":false,"ayaFont":"hafs","ayaFontSize":18.0,"ayaColor":4282339765,' +
      '"tafsirFontSize":16.5,"tafsirENFontSize":20.0,"tafsirColor":null,"page":120,' +
      '"size":{"width":1280.0,"height":720.0}}',
  );
  await first.store.close();
  stores.splice(0);
  const { settings } = await start(root);
  expect([settings.showAyah, settings.ayaFontSize, settings.ayaColor, settings.page]).toEqual([
    false,
    18,
    0xff3f51b5,
    120,
  ]);
  expect([settings.tafsirColor, settings.tafsirENFontSize, settings.tafsirFontSize]).toEqual([
    null,
    20,
    16.5,
  ]);
});

it('a colour reset stores null and reads as none after a restart', async () => {
  const root = await temps.make();
  const first = await start(root);
  first.settings.tafhemColor = 0xff112233;
  first.settings.tafhemColor = null;
  first.settings.bookmark = [];
  await first.store.close();
  stores.splice(0);
  expect(await fileText(root, MAIN)).toBe('{"tafhemColor":null,"bookmark":[]}');
  const { settings } = await start(root);
  expect([settings.tafhemColor, settings.bookmark]).toEqual([null, []]);
});

describe('damaged files of any shape never stop saving', () => {
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  it.each([
    ['a value nested 20,000 levels', `{"page":4,"junk":${deep(20000)}}`, { page: 4 }],
    [
      'a nested object 100 levels',
      `{"verse":2,"x":${'{"a":'.repeat(100)}1${'}'.repeat(100)}}`,
      { verse: 2 },
    ],
    ['a 4 MB string', `{"page":9,"big":"${'x'.repeat(4 << 20)}"}`, { page: 9 }],
  ])('%s: the next setting is written and survives a restart', async (_name, text, kept) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = await temps.make();
    await putFile(root, MAIN, text);
    const first = await start(root);
    first.settings.locale = 'ar';
    await first.store.close();
    stores.splice(0);
    expect(first.store.failedFlushCount).toBe(0);
    const { settings } = await start(root);
    expect(settings.locale).toBe('ar');
    expect(JSON.parse((await fileText(root, MAIN))!)).toMatchObject(kept);
    warn.mockRestore();
  });

  it('a deeply nested value offered for writing is refused; later writes still land', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = await temps.make();
    const { store, settings } = await start(root);
    let v: unknown = 1;
    for (let i = 0; i < 5000; i++) v = [v];
    store.write('junk', v);
    settings.page = 3;
    await store.whenFlushed();
    expect(await fileText(root, MAIN)).toBe('{"page":3}');
  });
});

describe('a file that parses but holds a damaged value', () => {
  const both = async (root: string) =>
    [await fileText(root, MAIN), await fileText(root, BACKUP)].map((t) => JSON.parse(t!));

  it('takes the bookmarks from a sound backup, and the next write keeps them in both files', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = await temps.make();
    await putFile(root, MAIN, '{"page":293,"verse":0,"bookmark":"x"}');
    await putFile(root, BACKUP, '{"page":293,"verse":0,"bookmark":[1,8,294]}');
    const { store, settings } = await start(root);
    expect([settings.bookmark, settings.page]).toEqual([[1, 8, 294], 293]);
    settings.page = 294;
    await store.whenFlushed();
    for (const file of await both(root)) expect(file).toEqual({ page: 294, verse: 0, bookmark: [1, 8, 294] }); // prettier-ignore
  });

  it.each([
    ['a key absent from the main file stays absent', '{"page":3}', '{"page":3,"bookmark":[1]}', { page: 3 }],
    ['a damaged backup value gives nothing', '{"bookmark":"x"}', '{"bookmark":[1,"y"]}', { bookmark: 'x' }],
    ['an unreadable backup gives nothing', '{"bookmark":"x"}', '{"bookm', { bookmark: 'x' }],
    ['a key the schema does not know is kept', '{"later":"x","page":2}', '{"later":[1],"page":2}', { later: 'x', page: 2 }],
  ])('%s', async (_name, main, backup, kept) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = await temps.make();
    await putFile(root, MAIN, main);
    await putFile(root, BACKUP, backup);
    const { store } = await start(root);
    await store.whenFlushed();
    expect(JSON.parse((await fileText(root, MAIN))!)).toEqual(kept);
  }); // prettier-ignore

  it('a damaged value written later never replaces the sound one in the backup', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = await temps.make();
    const { store, settings } = await start(root);
    settings.bookmark = [4, 5];
    await store.whenFlushed();
    // As another build's tab, or a fault, might write it.
    store.write('bookmark', 'x');
    settings.page = 7;
    await store.whenFlushed();
    const [main, backup] = await both(root);
    expect(main).toEqual({ bookmark: 'x', page: 7 });
    expect(backup).toEqual({ bookmark: [4, 5], page: 7 });
    await store.close();
    stores.splice(0);
    expect((await start(root)).settings.bookmark).toEqual([4, 5]);
  });

  describe('seeded random damage of a valid file never loses a sound value', () => {
    // mulberry32: a small seeded generator, so a failing case can be replayed by its seed.
    const generator = (seed: number) => () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    type Rng = () => number;
    const int = (rng: Rng, n: number) => Math.floor(rng() * n);
    const pick = <T>(rng: Rng, list: readonly T[]): T => list[int(rng, list.length)];

    const fonts = ['bukra', 'hafs', 'indoPak', 'kufi'];
    const sizes = (rng: Rng) => 10 + int(rng, 29) / 2;
    const colour = (rng: Rng) => (rng() < 0.3 ? null : (0xff000000 | int(rng, 0xffffff)) >>> 0);
    const validFile = (rng: Rng): Record<string, unknown> => ({
      bookmark: Array.from({ length: 1 + int(rng, 20) }, () => 1 + int(rng, 6236)),
      locale: pick(rng, ['en', 'ar']),
      darkMode: rng() < 0.5,
      size: { width: 400 + int(rng, 1600), height: 300 + int(rng, 900) },
      isMaximized: rng() < 0.5,
      isFullScreen: rng() < 0.5,
      verse: int(rng, 286),
      page: int(rng, 6236),
      showAyah: rng() < 0.5,
      ayaFont: pick(rng, fonts),
      ayaFontSize: sizes(rng),
      ayaColor: colour(rng),
      showTafsirEN: rng() < 0.5,
      showTafsirAR: rng() < 0.5,
      tafsirFont: pick(rng, fonts),
      tafsirENFont: pick(rng, fonts),
      tafsirFontSize: sizes(rng),
      tafsirENFontSize: sizes(rng),
      tafsirColor: colour(rng),
      tafsirENColor: colour(rng),
      showTafhem: rng() < 0.5,
      tafhemFont: pick(rng, fonts),
      tafhemFontSize: sizes(rng),
      tafhemColor: colour(rng),
      tafsirWork: pick(rng, [null, 'ar-fixture-alt']),
      tafhemWork: pick(rng, [null, 'en-fixture-alt']),
    });
    // Values of a wrong type, as a faulty writer or a hostile file leaves them.
    const wrongValues: ((rng: Rng) => unknown)[] = [
      (rng) => `x${int(rng, 100)}`,
      () => -5,
      () => 3.7,
      () => 1e300,
      () => true,
      () => null,
      () => ({ v: 1 }),
      () => ['x', 'y'],
      () => [[1]],
      (rng) => Array.from({ length: 10_000 }, (_, i) => (i % 997 === 0 ? `s${i}` : int(rng, 6236))),
    ];

    it.each(Array.from({ length: 200 }, (_, i) => i + 1))('seed %i', async (seed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const rng = generator(seed);
      const valid = validFile(rng);
      const main: Record<string, unknown> = { ...valid };
      const absent: string[] = [];
      const keys = Object.keys(valid);
      for (let n = 1 + int(rng, 3); n > 0; n--) {
        const [key] = keys.splice(int(rng, keys.length), 1);
        if (rng() < 0.15) {
          delete main[key];
          absent.push(key);
          continue;
        }
        let wrong: unknown;
        do wrong = pick(rng, wrongValues)(rng);
        while (isSoundSetting(key, wrong));
        main[key] = wrong;
      }
      const root = await temps.make();
      await putFile(root, MAIN, JSON.stringify(main));
      await putFile(root, BACKUP, JSON.stringify(valid));
      const { store, settings } = await start(root);
      const expected = { ...valid };
      for (const key of absent) delete expected[key];
      expected.showAyah = !valid.showAyah;
      for (const key of Object.keys(valid)) {
        if (absent.includes(key)) expect(store.read(key), key).toBeUndefined();
        else expect(store.read(key), key).toEqual(valid[key]);
      }
      settings.showAyah = !valid.showAyah;
      await store.whenFlushed();
      for (const file of await both(root)) expect(file).toEqual(expected);
    });
  });
});
