import { fetchBundle, type AssetBundle, type FetchProgress } from '../../platform/assets';
import { keepFile } from '../../platform/keptFiles';
import { CorpusParseError } from '../model/parse';
import { Quran } from '../model/quran';
import { Sura } from '../model/sura';
import { Tafsir } from '../model/tafsir';
import { TafsirEN } from '../model/tafsir_en';
import { worksOf, type Work, type WorkField, type Works } from '../model/works';

export const QURAN_ASSET = 'assets/database/Quran.json';
export const SURA_ASSET = 'assets/database/Sura.json';
export const TAFSIR_ASSET = 'assets/database/Tafsir.json';
export const TAFSIR_EN_ASSET = 'assets/database/TafsirEN.json';
export const MANIFEST_ASSET = 'assets/database/manifest.json';

function records<T>(path: string, items: unknown[], fromJson: (o: unknown) => T): T[] {
  const out = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      out[i] = fromJson(items[i]);
    } catch (e) {
      throw e instanceof CorpusParseError ? e.at(path, i) : e;
    }
  }
  return out;
}

const CORPUS = [TAFSIR_ASSET, TAFSIR_EN_ASSET, SURA_ASSET, QURAN_ASSET];

/** Reads the corpus assets into records; no state beyond the bundle it reads from. */
export class JsonHelper {
  static bundle: AssetBundle = fetchBundle;
  private static early = new Map<string, Promise<unknown>>();

  /**
   * Starts reading the four corpus lists at once, so they are fetched and parsed while the app
   * starts; each is taken by its first read.
   */
  static prefetch(): void {
    for (const path of CORPUS) {
      const value = JsonHelper.value(path);
      // Seen by whoever takes it; until then a failure is no unhandled rejection.
      value.catch(() => {});
      JsonHelper.early.set(path, value);
    }
  }

  /** Drops an early read of a section's own list, when the section shows another work. */
  static forgetEarly(field: WorkField): void {
    JsonHelper.early.delete(field === 'Tafsir.tafsir' ? TAFSIR_ASSET : TAFSIR_EN_ASSET);
  }

  private static value(path: string, onProgress?: (p: FetchProgress) => void): Promise<unknown> {
    const b = JsonHelper.bundle;
    if (b.loadJson) return b.loadJson(path, onProgress);
    return b.loadString(path).then((t) => JSON.parse(t) as unknown);
  }

  /** The asset at path, decoded as JSON; anything but an array fails. */
  static async parse(path: string, onProgress?: (p: FetchProgress) => void): Promise<unknown[]> {
    const early = JsonHelper.early.get(path);
    JsonHelper.early.delete(path);
    const data = await (early ?? JsonHelper.value(path, onProgress));
    if (!Array.isArray(data)) throw new Error(`${path}: not a JSON array`);
    return data;
  }

  /** The works each commentary section can show, as the manifest offers them. */
  static async getWorks(): Promise<Works> {
    return worksOf(JSON.parse(await JsonHelper.bundle.loadString(MANIFEST_ASSET)));
  }

  /**
   * A chosen work's list, kept offline once it has proved whole; the address carries the work's
   * version, so a kept copy is never an old one.
   */
  private static async workRecords<T>(
    work: Work,
    fromJson: (o: unknown) => T,
    onProgress?: (p: FetchProgress) => void,
  ): Promise<T[]> {
    const path = `assets/database/${work.file}`;
    const at = work.sha256 ? `${path}?v=${work.sha256}` : path;
    const data = await JsonHelper.value(at, onProgress);
    if (!Array.isArray(data)) throw new Error(`${path}: not a JSON array`);
    const ls = records(path, data, fromJson);
    void keepFile(at);
    return ls;
  }

  /** The Arabic commentary list of `work`: `Tafsir.json` for the default. */
  static getTafsirWork(work: Work, onProgress?: (p: FetchProgress) => void): Promise<Tafsir[]> {
    if (work.default) return JsonHelper.getAllTafsir(onProgress);
    return JsonHelper.workRecords(work, Tafsir.fromJson, onProgress);
  }

  /** The English list with the commentary of `work`: `TafsirEN.json` for the default. */
  static getTafhemWork(work: Work, onProgress?: (p: FetchProgress) => void): Promise<TafsirEN[]> {
    if (work.default) return JsonHelper.getAllTafsirEN(onProgress);
    return JsonHelper.workRecords(work, TafsirEN.fromJson, onProgress);
  }

  static async getAllTafsir(onProgress?: (p: FetchProgress) => void): Promise<Tafsir[]> {
    const data = await JsonHelper.parse(TAFSIR_ASSET, onProgress);
    return records(TAFSIR_ASSET, data, Tafsir.fromJson);
  }

  static async getAllTafsirEN(onProgress?: (p: FetchProgress) => void): Promise<TafsirEN[]> {
    const data = await JsonHelper.parse(TAFSIR_EN_ASSET, onProgress);
    return records(TAFSIR_EN_ASSET, data, TafsirEN.fromJson);
  }

  static async getAllSuras(): Promise<Sura[]> {
    return records(SURA_ASSET, await JsonHelper.parse(SURA_ASSET), Sura.fromJson);
  }

  static async getAllQurans(): Promise<Quran[]> {
    return records(QURAN_ASSET, await JsonHelper.parse(QURAN_ASSET), Quran.fromJson);
  }
}
