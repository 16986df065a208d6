import { fetchBundle, type AssetBundle } from '../../platform/loading/assets';
import type { ElementSink, FetchProgress } from '../../platform/loading/loadList';
import { CorpusParseError } from '../model/parse';
import { Quran } from '../model/quran';
import { SuraSlice, workLabel, type WorkLabel } from '../model/slice';
import { Sura } from '../model/sura';
import { Tafsir } from '../model/tafsir';
import { TafsirEN } from '../model/tafsir_en';
import { wholeWork, worksOf, type Work, type Works } from '../model/works';
import { nextTask } from '../../util/nextTask';

export const QURAN_ASSET = 'assets/database/Quran.json';
export const SURA_ASSET = 'assets/database/Sura.json';
export const TAFSIR_ASSET = 'assets/database/Tafsir.json';
export const TAFSIR_EN_ASSET = 'assets/database/TafsirEN.json';
/** The four lists every start reads in full. */
export const LIST_ASSETS = [TAFSIR_ASSET, TAFSIR_EN_ASSET, SURA_ASSET, QURAN_ASSET];
export const MANIFEST_ASSET = 'assets/database/manifest.json';
/** The slice of the sura whose first verse is at page p. */
export const sliceAsset = (firstPage: number) => `assets/database/slice-${firstPage}.json`;

// A slice that is slow to come is given up soon: the lists would be quicker by then.
const SLICE_STALL_MS = 4000;

export type { WorkLabel };
/** Told how much of a list has arrived. */
export type ListProgress = (p: FetchProgress) => void;

// A large list is turned into records in slices of about this long, between which the page
// may paint and answer input (TafsirEN takes some 50 ms on a slow phone).
const RECORDS_SLICE_MS = 8;

/**
 * Makes a list's records from its elements as they are added, in order, in slices of about
 * RECORDS_SLICE_MS; elements added again from index 0 start the list over (a body fetched again).
 */
class RecordMaker<T> {
  private readonly made: T[] = [];
  private failure: unknown = null;
  private readonly queue: { elements: readonly unknown[]; at: number }[] = [];
  private running = false;
  private working: Promise<void> = Promise.resolve();
  private readonly path: string;
  private readonly fromJson: (o: unknown) => T;

  constructor(path: string, fromJson: (o: unknown) => T) {
    this.path = path;
    this.fromJson = fromJson;
  }

  add(elements: readonly unknown[], at: number): void {
    this.queue.push({ elements, at });
    if (this.running) return;
    this.running = true;
    // Begun in a task of its own: the app takes its four lists in one task, which would else run
    // a slice of each.
    this.working = nextTask().then(() => this.work());
  }

  private async work(): Promise<void> {
    let sliceStart = performance.now();
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      const { elements, at } = next;
      if (at === 0) this.failure = null;
      if (this.failure !== null) continue;
      this.made.length = at;
      for (let i = 0; i < elements.length; i++) {
        if (i % 32 === 0 && performance.now() - sliceStart > RECORDS_SLICE_MS) {
          await nextTask();
          sliceStart = performance.now();
        }
        try {
          this.made.push(this.fromJson(elements[i]));
        } catch (e) {
          this.failure = e instanceof CorpusParseError ? e.at(this.path, at + i) : e;
          break;
        }
      }
    }
    this.running = false;
  }

  /**
   * Once all that was added is made: the records, when they are `count`; null when fewer came.
   * The first element that does not parse fails the list whole.
   */
  async records(count: number): Promise<T[] | null> {
    while (this.running) await this.working;
    if (this.failure !== null) throw this.failure;
    return this.made.length === count ? this.made : null;
  }
}

/** The list's elements as records, in order; the first that does not parse fails it whole. */
export async function records<T>(
  path: string,
  items: unknown[],
  fromJson: (o: unknown) => T,
): Promise<T[]> {
  const maker = new RecordMaker(path, fromJson);
  maker.add(items, 0);
  return (await maker.records(items.length)) ?? [];
}

/** Reads the corpus assets into records; no state beyond the bundle it reads from. */
export class JsonHelper {
  static bundle: AssetBundle = fetchBundle;

  private static value(
    path: string,
    onProgress?: ListProgress,
    onElements?: ElementSink,
  ): Promise<unknown> {
    const b = JsonHelper.bundle;
    return b.loadJson
      ? b.loadJson(path, onProgress, onElements)
      : b.loadString(path).then((t) => JSON.parse(t) as unknown);
  }

  /** The asset at path, decoded as JSON; anything but an array fails. */
  static async parse(
    path: string,
    onProgress?: ListProgress,
    onElements?: ElementSink,
  ): Promise<unknown[]> {
    const data = await JsonHelper.value(path, onProgress, onElements);
    if (!Array.isArray(data)) throw new Error(`${path}: not a JSON array`);
    return data;
  }

  /**
   * The list at path as records. Where the bundle hands the elements on as they arrive (from the
   * list workers), each is made as it comes, while the rest is on its way; else all are made once
   * the list is in.
   */
  static async list<T>(
    path: string,
    fromJson: (o: unknown) => T,
    onProgress?: ListProgress,
  ): Promise<T[]> {
    const maker = new RecordMaker(path, fromJson);
    const items = await JsonHelper.parse(path, onProgress, (elements, at) =>
      maker.add(elements, at),
    );
    return (await maker.records(items.length)) ?? records(path, items, fromJson);
  }

  /** The works each commentary section can show, as the manifest offers them. */
  static async getWorks(): Promise<Works> {
    return worksOf(JSON.parse(await JsonHelper.bundle.loadString(MANIFEST_ASSET)));
  }

  /**
   * The Arabic commentary list of `work` (`Tafsir.json` for the default); fails with an
   * IncompleteWorkError unless it holds one record per verse.
   */
  static async getTafsirWork(work: Work, onProgress?: ListProgress): Promise<Tafsir[]> {
    if (work.default) return wholeWork(work, await JsonHelper.getAllTafsir(onProgress));
    const { workRecords } = await import('./workRecords');
    return workRecords(work, (at) => JsonHelper.list(at, Tafsir.fromJson, onProgress));
  }

  /** The English list with the commentary of `work` (`TafsirEN.json` for the default); as above. */
  static async getTafhemWork(work: Work, onProgress?: ListProgress): Promise<TafsirEN[]> {
    if (work.default) return wholeWork(work, await JsonHelper.getAllTafsirEN(onProgress));
    const { workRecords } = await import('./workRecords');
    return workRecords(work, (at) => JsonHelper.list(at, TafsirEN.fromJson, onProgress));
  }

  static async getAllTafsir(onProgress?: ListProgress): Promise<Tafsir[]> {
    return JsonHelper.list(TAFSIR_ASSET, Tafsir.fromJson, onProgress);
  }

  static async getAllTafsirEN(onProgress?: ListProgress): Promise<TafsirEN[]> {
    return JsonHelper.list(TAFSIR_EN_ASSET, TafsirEN.fromJson, onProgress);
  }

  static async getAllSuras(onProgress?: ListProgress): Promise<Sura[]> {
    return JsonHelper.list(SURA_ASSET, Sura.fromJson, onProgress);
  }

  /** The label of the work filling the English commentary; null when the corpus names none. */
  static async getTafhemLabel(): Promise<WorkLabel | null> {
    const data: unknown = JSON.parse(await JsonHelper.bundle.loadString(MANIFEST_ASSET));
    const labels = (data as { fieldLabels?: Record<string, unknown> } | null)?.fieldLabels;
    return workLabel(labels?.['TafsirEN.tafhem']);
  }

  /**
   * The slice of the sura that starts at firstPage: small, read in the page (a worker would
   * take longer to start than it saves).
   */
  static async getSuraSlice(firstPage: number): Promise<SuraSlice> {
    const once = { retry: false, stallMs: SLICE_STALL_MS };
    const text = await JsonHelper.bundle.loadString(sliceAsset(firstPage), once);
    return SuraSlice.fromJson(JSON.parse(text));
  }

  static async getAllQurans(onProgress?: ListProgress): Promise<Quran[]> {
    return JsonHelper.list(QURAN_ASSET, Quran.fromJson, onProgress);
  }
}
