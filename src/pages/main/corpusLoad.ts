// How the corpus arrives at the start: the stored page's sura slice first, so the reader draws
// that verse at once, then the four lists, once that verse is painted.
import { runInAction } from 'mobx';
import { appSettings } from '../../app/base';
import { LISTS_IN_MARK } from '../../app/marks';
import { currentLocation } from '../../app/navigation';
import { workSection } from '../../app/sections';
import { JsonHelper, sliceAsset } from '../../database/helper/json';
import {
  chosenWork,
  NO_WORKS,
  type Work,
  type WorkField,
  type Works,
} from '../../database/model/works';
import { dropListsAhead } from '../../platform/loading/loadList';
import { keepForOffline } from '../../platform/offline/keptFiles';
import { wait } from '../../util/wait';
import type { ReaderPlace } from './place';
import type { MainState } from './state';
import { worksCode } from './worksCode';

const LIST_NAMES = ['Tafsir.json', 'TafsirEN.json', 'Sura.json', 'Quran.json'];
// A reader that never reports its first verse (its code failed to load) holds the lists no longer.
const PAINT_WAIT_MS = 10_000;

export class CorpusLoader {
  /** Whether the stored page's sura slice was read; set by `loadSlice`. */
  private slicing: Promise<boolean> = Promise.resolve(false);
  /** The slice read at the start, kept for offline use with the rest. */
  private sliceRead: string[] = [];
  private versePainted = () => {};
  private readonly painted = new Promise<void>((ok) => (this.versePainted = ok));
  private starting: Promise<void> | null = null;

  /** The reader is placed as the commentaries and suras come in, in the same action. */
  constructor(
    private readonly state: MainState,
    private readonly reader: { readonly isReady: boolean },
    private readonly place: ReaderPlace,
  ) {}

  /**
   * Reads the slice of the stored page's sura, so the reader draws that verse before the four
   * lists arrive; started as soon as the settings are read. A start at a linked verse, or a
   * slice that fails, leaves the reader to the lists.
   */
  loadSlice(startLocation: string): Promise<boolean> {
    this.place.startAt(startLocation);
    const read = async () => {
      if (/[?&]verse=/.test(startLocation)) return false;
      const { page, verse } = appSettings();
      // The stored verse is the place within the page's sura: page − verse is its first page.
      const first = page - verse;
      if (first < 0) return false;
      try {
        const slice = await JsonHelper.getSuraSlice(first);
        const s = this.state;
        // Lists that came first but not all four (one of them failed) still need the slice's
        // verse: the reader shows it beside the failure.
        if (!slice.holds(page) || this.reader.isReady) return false;
        runInAction(() => {
          s.currentSura = slice.sura;
          s.sliceTafhemLabel = slice.tafhemLabel;
          s.slice = slice;
        });
        this.sliceRead = [sliceAsset(first)];
        return true;
      } catch (e) {
        console.warn('no slice of the stored sura: the reader waits for the four lists', e);
        return false;
      }
    };
    return (this.slicing = read());
  }

  /** The reader's first verse is on screen: the four lists may come now. */
  firstVersePainted(): void {
    this.versePainted();
  }

  /** The page's first frame shows the stored verse before the app does: the lists come at once. */
  firstFrameShown(): void {
    void this.firstLoad();
  }

  /**
   * Loads the four lists after the first frame; when the reader opens first and its verse comes
   * from a slice, only once that verse is painted, so the lists never compete with it. A first
   * frame the page drew has painted it already: then they were started with the app.
   */
  async afterFirstFrame(): Promise<void> {
    const readerFirst = /^\/home\/?(\?|$)/i.test(currentLocation());
    if (!this.starting && readerFirst && (await this.slicing)) {
      await Promise.race([this.painted, wait(PAINT_WAIT_MS)]);
    }
    await this.firstLoad();
  }

  /** The lists' load at the start, begun once: by the ready step or by a first frame. */
  private firstLoad(): Promise<void> {
    return (this.starting ??= this.loadCorpus());
  }

  /**
   * Fetches the lists still missing, each parsed in a worker of its own and side by side, and
   * puts what arrived in at once; the first failure, in list order, is what the screens report.
   */
  async loadCorpus(): Promise<void> {
    const s = this.state;
    s.loadFailure = null;
    // The works' names are small and fetched alongside (a slice read at the start brought the
    // English default's already), so they are normally in before the lists. A manifest that is
    // slow or silent holds nothing back: the reader shows the neutral titles and takes the names
    // when they come. Only a reader who chose another work waits for them, before that list.
    let arrived: Works | undefined = s.works ?? undefined;
    const works: Promise<Works> =
      arrived !== undefined
        ? Promise.resolve(arrived)
        : JsonHelper.getWorks().catch((e: unknown) => {
            console.warn('the corpus names no commentary works', e);
            return NO_WORKS;
          });
    if (arrived === undefined) {
      void works.then((w) => {
        arrived = w;
        if (s.quranLS.length > 0) s.works = w;
      });
    }
    const want = <T, R>(have: readonly T[], load: () => Promise<R>) =>
      have.length > 0 ? Promise.resolve(null) : load();
    const loads = [
      want(s.tafsirLS, () =>
        this.startList('Tafsir.tafsir', works, JsonHelper.getAllTafsir, JsonHelper.getTafsirWork),
      ),
      want(s.tafsirENLS, () =>
        this.startList(
          'TafsirEN.tafhem',
          works,
          JsonHelper.getAllTafsirEN,
          JsonHelper.getTafhemWork,
        ),
      ),
      want(s.suraLS, () => JsonHelper.getAllSuras()),
      want(s.quranLS, () => JsonHelper.getAllQurans()),
    ] as const;
    const [tafsir, tafsirEN, suras, quran] = await Promise.allSettled(loads);
    dropListsAhead();
    const failed = [tafsir, tafsirEN, suras, quran].findIndex((r) => r.status === 'rejected');
    // A failure said before the stored verse's slice is in would stand alone where the verse
    // should be: the slice is given its (short) time first.
    if (failed >= 0) await this.slicing;
    runInAction(() => {
      // A section's list and the name of the work it holds come in together.
      const shown = { ...s.shownWorks };
      if (tafsir.status === 'fulfilled' && tafsir.value) {
        s.tafsirLS = tafsir.value.list;
        if (tafsir.value.work) shown['Tafsir.tafsir'] = tafsir.value.work;
      }
      if (tafsirEN.status === 'fulfilled' && tafsirEN.value) {
        s.tafsirENLS = tafsirEN.value.list;
        if (tafsirEN.value.work) shown['TafsirEN.tafhem'] = tafsirEN.value.work;
      }
      s.shownWorks = shown;
      if (suras.status === 'fulfilled' && suras.value) s.suraLS = suras.value;
      if (s.tafsirLS.length > 0 && s.suraLS.length > 0) this.place.placeReader();
      if (quran.status === 'fulfilled' && quran.value) {
        if (arrived !== undefined) s.works = arrived;
        s.quranLS = quran.value;
      }
      if (failed >= 0) {
        const e = ([tafsir, tafsirEN, suras, quran][failed] as PromiseRejectedResult).reason;
        s.loadFailure = {
          asset: LIST_NAMES[failed],
          message: e instanceof Error ? e.message : String(e),
        };
        console.error('corpus loading stopped', e);
      } else s.slice = null;
    });
    if (failed >= 0) return;
    performance.mark(LISTS_IN_MARK);
    keepForOffline(this.sliceRead);
  }

  /**
   * A section's list at the start, with the work it holds where not the default: the stored
   * work's, or the default's when none is stored, the corpus does not ship it, or its list cannot
   * be had (said, and kept as the choice). A reader who never chose waits for no manifest.
   */
  private async startList<T>(
    field: WorkField,
    works: Promise<Works>,
    readOwn: () => Promise<T[]>,
    read: (w: Work) => Promise<T[]>,
  ): Promise<{ list: T[]; work?: string }> {
    const stored = appSettings()[workSection(field).work.setting];
    const work = stored === null ? null : chosenWork(await works, field, stored);
    if (work && !work.default) {
      try {
        return { list: await read(work), work: work.source };
      } catch (e) {
        console.warn('the chosen work could not be read; the default is shown', e);
        // Code that cannot be fetched leaves it to the console.
        (await worksCode())?.sayWorkFailed(this.state.locale, work, (await works)[field][0], e);
      }
    }
    return { list: await readOwn() };
  }
}
