/// <reference types="node" />
// The settings over a real settings file, as start-up wires them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings, SETTINGS_CONTAINER, SETTINGS_DOUBLE_KEYS } from '../../database/model/app';
import { nodeDocumentsDir } from '../documents/node';
import { KeyValueStore } from './store';
import { MAIN, fileText, putFile, withTempDirs } from '../../test/files';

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
