// Verse text, translation and sura table from quran-json; page and juz from quran-meta.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { findJuz, findPage, getAyahCountInSurah, type Surah } from 'quran-meta/hafs';
import { CorpusBuildError, parseJsonFile } from './errors';

/**
 * An ES module has no `require` of its own. This one resolves from here, so Node's lookup finds
 * the package files on disk wherever they are installed.
 */
const require = createRequire(import.meta.url);

export interface SuraInfo {
  number: number;
  nameAR: string;
  nameEN: string;
  type: 'meccan' | 'medinan';
  verses: number;
  page: number;
  juz: number;
}

export interface VerseInfo {
  sura: number;
  aya: number;
  text: string;
  translation: string;
}

export interface QuranData {
  file: string;
  version: string;
  licence: string;
  suras: SuraInfo[];
  verses: VerseInfo[];
}

export interface PackageInfo {
  version: string;
  licence: string;
}

/**
 * Finds the manifest through module resolution, so the version is that of the installed package,
 * not a range asked for elsewhere. The manifest spells the member `license`; the result spells it
 * `licence`.
 */
export async function packageInfo(name: string): Promise<PackageInfo> {
  const pkg = JSON.parse(await readFile(require.resolve(`${name}/package.json`), 'utf8'));
  return { version: String(pkg.version), licence: String(pkg.license) };
}

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out before members are read
 * by name.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks the shape of quran_en.json and keeps the chosen suras, in the order given. */
export function checkQuran(
  file: string,
  data: unknown,
  chosen?: number[],
): Omit<QuranData, 'version' | 'licence'> {
  if (!Array.isArray(data) || data.length !== 114) {
    throw new CorpusBuildError(`${file}: expected an array of the 114 suras`);
  }
  // `i` counts from 0 and sura numbers from 1, so record 0 must be sura 1. The lookups `all[n -
  // 1]` at the end rest on this order.
  const all: { sura: SuraInfo; verses: VerseInfo[] }[] = data.map((s: unknown, i) => {
    const n = i + 1;
    const at = `${file}: sura record ${i}`;
    if (!isObject(s) || s.id !== n) throw new CorpusBuildError(`${at}: expected sura ${n}`);
    const { name, transliteration, type, total_verses, verses } = s;
    if (typeof name !== 'string' || typeof transliteration !== 'string') {
      throw new CorpusBuildError(`${at}: name and transliteration must be strings`);
    }
    if (type !== 'meccan' && type !== 'medinan') throw new CorpusBuildError(`${at}: unknown type`);
    if (!Array.isArray(verses)) throw new CorpusBuildError(`${at}: verses must be an array`);
    const count = getAyahCountInSurah(n as Surah);
    // Three counts must agree: the one the record declares, the length of its list and the one
    // quran-meta knows. For sura 1 all three are 7. Checking here keeps the page and juz taken
    // from quran-meta in step with the text.
    if (total_verses !== verses.length || verses.length !== count) {
      throw new CorpusBuildError(
        `${at}: ${verses.length} verses, total_verses ${String(total_verses)}, quran-meta ${count}`,
      );
    }
    const list = verses.map((v: unknown, j): VerseInfo => {
      const vat = `${file}: verse ${n}:${j + 1}`;
      if (!isObject(v) || v.id !== j + 1)
        throw new CorpusBuildError(`${vat}: expected verse id ${j + 1}`);
      if (typeof v.text !== 'string' || typeof v.translation !== 'string') {
        throw new CorpusBuildError(`${vat}: text and translation must be strings`);
      }
      // `sura` and `aya` come from the positions, which the id checks above have matched to the
      // file.
      return { sura: n, aya: j + 1, text: v.text, translation: v.translation };
    });
    // Page and juz are those of the sura's first verse; a long sura runs on past both.
    const sura: SuraInfo = {
      number: n,
      nameAR: name,
      nameEN: transliteration,
      type,
      verses: list.length,
      page: findPage(n as Surah, 1),
      juz: findJuz(n as Surah, 1),
    };
    return { sura, verses: list };
  });
  // Without a choice the suras are 1 to 114. An empty array is still a choice and gives empty
  // lists. Each number must lie in 1..114, because it is used as an index; [3, 1] gives sura 3 and
  // then sura 1, in both lists.
  const picked = chosen ?? all.map((_, i) => i + 1);
  return {
    file,
    suras: picked.map((n) => all[n - 1].sura),
    verses: picked.flatMap((n) => all[n - 1].verses),
  };
}

/**
 * The resolved path serves both to read the file and to name it in error messages and in the
 * result.
 */
export async function readQuran(chosen?: number[]): Promise<QuranData> {
  const file = require.resolve('quran-json/dist/quran_en.json');
  const data = parseJsonFile(file, await readFile(file, 'utf8'));
  const { version, licence } = await packageInfo('quran-json');
  return { ...checkQuran(file, data, chosen), version, licence };
}
