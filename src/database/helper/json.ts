import { fetchBundle, type AssetBundle } from '../../platform/assets';
import { CorpusParseError } from '../model/parse';
import { Quran } from '../model/quran';
import { Sura } from '../model/sura';
import { Tafsir } from '../model/tafsir';
import { TafsirEN } from '../model/tafsir_en';

export const QURAN_ASSET = 'assets/database/Quran.json';
export const SURA_ASSET = 'assets/database/Sura.json';
export const TAFSIR_ASSET = 'assets/database/Tafsir.json';
export const TAFSIR_EN_ASSET = 'assets/database/TafsirEN.json';
export const MANIFEST_ASSET = 'assets/database/manifest.json';

/** The on-screen name of the work that fills a commentary field. */
export interface WorkLabel {
  readonly en: string;
  readonly ar: string;
  /** The work is the explanatory commentary the section was named after. */
  readonly tafheem: boolean;
}

function workLabel(v: unknown): WorkLabel | null {
  if (typeof v !== 'object' || v === null) return null;
  const { en, ar, tafheem } = v as Record<string, unknown>;
  if (typeof en !== 'string' || typeof ar !== 'string') return null;
  return { en, ar, tafheem: tafheem === true };
}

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

  private static value(path: string): Promise<unknown> {
    const b = JsonHelper.bundle;
    return b.loadJson ? b.loadJson(path) : b.loadString(path).then((t) => JSON.parse(t) as unknown);
  }

  /** The asset at path, decoded as JSON; anything but an array fails. */
  static async parse(path: string): Promise<unknown[]> {
    const early = JsonHelper.early.get(path);
    JsonHelper.early.delete(path);
    const data = await (early ?? JsonHelper.value(path));
    if (!Array.isArray(data)) throw new Error(`${path}: not a JSON array`);
    return data;
  }

  static async getAllTafsir(): Promise<Tafsir[]> {
    return records(TAFSIR_ASSET, await JsonHelper.parse(TAFSIR_ASSET), Tafsir.fromJson);
  }

  static async getAllTafsirEN(): Promise<TafsirEN[]> {
    return records(TAFSIR_EN_ASSET, await JsonHelper.parse(TAFSIR_EN_ASSET), TafsirEN.fromJson);
  }

  static async getAllSuras(): Promise<Sura[]> {
    return records(SURA_ASSET, await JsonHelper.parse(SURA_ASSET), Sura.fromJson);
  }

  /** The label of the work filling the English commentary; null when the corpus names none. */
  static async getTafhemLabel(): Promise<WorkLabel | null> {
    const data: unknown = JSON.parse(await JsonHelper.bundle.loadString(MANIFEST_ASSET));
    const labels = (data as { fieldLabels?: Record<string, unknown> } | null)?.fieldLabels;
    return workLabel(labels?.['TafsirEN.tafhem']);
  }

  static async getAllQurans(): Promise<Quran[]> {
    return records(QURAN_ASSET, await JsonHelper.parse(QURAN_ASSET), Quran.fromJson);
  }
}
