import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus } from '../../../tools/corpus/build';
import { fileBundle } from '../../platform/loading/assets.node';
import { CorpusParseError } from '../model/parse';
import { Quran } from '../model/quran';
import { Sura } from '../model/sura';
import { noHtml, Tafsir } from '../model/tafsir';
import { TafsirEN } from '../model/tafsir_en';
import { JsonHelper, records } from './json';

const fixtures = join(import.meta.dirname, '../../../tools/corpus/fixtures');
let root: string;
const original = JsonHelper.bundle;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'json-helper-'));
  await buildCorpus({
    configFile: join(fixtures, 'sources.json'),
    sourcesDir: fixtures,
    outDir: join(root, 'assets/database'),
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => {
  JsonHelper.bundle = original;
});

describe('JsonHelper over the fixture corpus', () => {
  it('reads each asset into records, in array order', async () => {
    JsonHelper.bundle = fileBundle(root);
    const [tafsir, en, suras, quran] = [
      await JsonHelper.getAllTafsir(),
      await JsonHelper.getAllTafsirEN(),
      await JsonHelper.getAllSuras(),
      await JsonHelper.getAllQurans(),
    ];
    expect([tafsir.length, en.length, suras.length, quran.length]).toEqual([19, 19, 4, 19]);
    expect(tafsir[0]).toBeInstanceOf(Tafsir);
    expect(en[0]).toBeInstanceOf(TafsirEN);
    expect(suras[3]).toBeInstanceOf(Sura);
    expect(quran[0]).toBeInstanceOf(Quran);
    expect(tafsir.map((t) => t.id)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(suras.map((s) => s.nameEN)).toEqual(['Al-Fatihah', "Al-'Asr", 'Al-Ikhlas', 'Al-Falaq']);
    expect(quran[0].ayahTextClean).toBe('بسم الله الرحمن الرحيم');
    // Decoding on load: the fixture's no-break space and high-tone marks are gone.
    expect(noHtml(tafsir[1])).toContain(':فقرة واحدة، وكلمة محصورة بين');
    expect(noHtml(tafsir[2])).toBe('2');
  });

  it('parse gives the decoded array', async () => {
    JsonHelper.bundle = fileBundle(root);
    const suras = await JsonHelper.parse('assets/database/Sura.json');
    expect(suras).toHaveLength(4);
  });
});

describe('JsonHelper failures', () => {
  function bundleOf(files: Record<string, string>): string {
    const dir = mkdtempSync(join(root, 'case-'));
    mkdirSync(join(dir, 'assets/database'), { recursive: true });
    for (const [name, content] of Object.entries(files))
      writeFileSync(join(dir, 'assets/database', name), content);
    JsonHelper.bundle = fileBundle(dir);
    return dir;
  }

  it.each([
    ['an object', '{"id":1}', 'assets/database/Sura.json: not a JSON array'],
    ['a number', '5', 'not a JSON array'],
  ])('rejects %s instead of an array', async (_name, content, message) => {
    bundleOf({ 'Sura.json': content });
    await expect(JsonHelper.getAllSuras()).rejects.toThrow(message);
  });

  it('rejects text that is not JSON and a missing asset', async () => {
    bundleOf({ 'Quran.json': '[{' });
    await expect(JsonHelper.getAllQurans()).rejects.toThrow(SyntaxError);
    await expect(JsonHelper.getAllTafsir()).rejects.toThrow(/ENOENT/);
  });

  it('names the asset and element of a record that does not parse; no partial list', async () => {
    bundleOf({
      'Tafsir.json': JSON.stringify([
        { id: 1, suraID: 1, tafsir: 'a', verseID: 1 },
        { id: 2.5, suraID: 1, tafsir: 'b', verseID: 2 },
      ]),
    });
    const failed = JsonHelper.getAllTafsir();
    await expect(failed).rejects.toThrow(CorpusParseError);
    await expect(failed).rejects.toThrow(
      'assets/database/Tafsir.json element 1: Tafsir.id: not an integer (the number 2.5)',
    );
  });
});

describe('JsonHelper.getSuraSlice', () => {
  it('reads a sura slice into the same records the lists give', async () => {
    JsonHelper.bundle = fileBundle(root);
    const slice = await JsonHelper.getSuraSlice(7);
    const [tafsir, en, suras, quran] = [
      await JsonHelper.getAllTafsir(),
      await JsonHelper.getAllTafsirEN(),
      await JsonHelper.getAllSuras(),
      await JsonHelper.getAllQurans(),
    ];
    expect(slice.pages).toBe(19);
    expect(slice.firstPage).toBe(7);
    expect(slice.sura).toEqual(suras[1]);
    expect(slice.tafsirLS).toEqual(tafsir.slice(7, 10));
    expect(slice.tafsirENLS).toEqual(en.slice(7, 10));
    expect(slice.quranLS).toEqual(quran.filter((q) => q.suraID === 2));
    expect(slice.tafhemLabel).toMatchObject({ en: expect.any(String), ar: expect.any(String) });
    expect([6, 7, 9, 10].map((p) => slice.holds(p))).toEqual([false, true, true, false]);
  });

  it.each([
    ['no slice starts at the page', null, /ENOENT/],
    ['records of another sura', { suraID: 3 }, 'not the pages of its sura'],
    ['a verse missing', 'drop', 'not the pages of its sura'],
  ])('fails on %s', async (_name, change, message) => {
    const slice = JSON.parse(readFileSync(join(root, 'assets/database/slice-7.json'), 'utf8'));
    if (change === 'drop') slice.tafsir.pop();
    else if (change) Object.assign(slice.tafsir[1], change);
    const dir = mkdtempSync(join(root, 'slice-'));
    mkdirSync(join(dir, 'assets/database'), { recursive: true });
    if (change) writeFileSync(join(dir, 'assets/database/slice-7.json'), JSON.stringify(slice));
    JsonHelper.bundle = fileBundle(dir);
    await expect(JsonHelper.getSuraSlice(7)).rejects.toThrow(message);
  });
});

describe('JsonHelper with a bundle that hands the elements on as they arrive', () => {
  // As the list workers do: parts of two, with the body started over once after its first part.
  // The list it then gives holds nothing that parses, so only records made from the parts pass.
  function partsBundle(dir: string, made: { parts: number }) {
    const files = fileBundle(dir);
    return {
      loadString: files.loadString,
      loadJson: async (
        path: string,
        _onProgress?: unknown,
        onElements?: (elements: readonly unknown[], at: number) => void,
      ) => {
        const list = JSON.parse(await files.loadString(path)) as unknown[];
        onElements?.(list.slice(0, 2), 0);
        for (let at = 0; at < list.length; at += 2) {
          onElements?.(list.slice(at, at + 2), at);
          made.parts++;
        }
        return list.map(() => null);
      },
    };
  }

  it('gives the same records as reading the whole list', async () => {
    JsonHelper.bundle = fileBundle(root);
    const whole = [await JsonHelper.getAllTafsirEN(), await JsonHelper.getAllQurans()];
    const made = { parts: 0 };
    JsonHelper.bundle = partsBundle(root, made);
    expect([await JsonHelper.getAllTafsirEN(), await JsonHelper.getAllQurans()]).toEqual(whole);
    expect(made.parts).toBeGreaterThan(2);
  });

  it('names the element that does not parse, in a later part', async () => {
    const dir = mkdtempSync(join(root, 'parts-'));
    mkdirSync(join(dir, 'assets/database'), { recursive: true });
    const list = [1, 2, 3, 4, 5].map((id) => ({ id, suraID: 1, tafsir: 'a', verseID: id }));
    list[4].id = 4.5;
    writeFileSync(join(dir, 'assets/database/Tafsir.json'), JSON.stringify(list));
    JsonHelper.bundle = partsBundle(dir, { parts: 0 });
    await expect(JsonHelper.getAllTafsir()).rejects.toThrow(
      'assets/database/Tafsir.json element 4: Tafsir.id: not an integer (the number 4.5)',
    );
  });
});

describe('records', () => {
  // Each element costs 1 ms to turn, so the list takes several slices.
  const slowly = (o: unknown) => {
    const until = performance.now() + 1;
    while (performance.now() < until);
    if (o === 'bad') throw new CorpusParseError('Item', 'x', 'bad');
    return { n: o };
  };
  // How many timer tasks ran while the list was turned.
  async function ticksDuring(work: () => Promise<unknown>): Promise<number> {
    let ticks = 0;
    let on = true;
    const tick = () => {
      if (!on) return;
      ticks++;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    try {
      await work();
    } finally {
      on = false;
    }
    return ticks;
  }

  it('turns a long list in slices that let other tasks run between them, in order', async () => {
    const items = Array.from({ length: 600 }, (_, i) => i);
    let out: { n: unknown }[] = [];
    const ticks = await ticksDuring(async () => (out = await records('L.json', items, slowly)));
    expect(out.map((r) => r.n)).toEqual(items);
    expect(ticks).toBeGreaterThanOrEqual(3);
  });

  it('names the element that fails, also in a later slice', async () => {
    const items: unknown[] = Array.from({ length: 300 }, (_, i) => i);
    items[290] = 'bad';
    await expect(records('L.json', items, slowly)).rejects.toThrow('L.json element 290');
  });
});
