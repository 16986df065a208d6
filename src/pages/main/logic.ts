import { runInAction } from 'mobx';
import { Controller, Get } from '../../app/registry';
import { LISTS_IN_MARK } from '../../app/marks';
import { appSettings, mLogic, mState, strings } from '../../app/base';
import { currentLocation, goNamed, goTab } from '../../app/navigation';
import { linkedPage } from '../home/link';
import { showDialog } from '../../app/dialogs';
import { JsonHelper, sliceAsset } from '../../database/helper/json';
import { keepForOffline } from '../../platform/offline';
import { dropListsAhead } from '../../platform/loadList';
import { HomeLogic } from '../home/logic';
import { WORK_SECTIONS, workSection } from '../../app/sections';
import { MainState } from './state';
import type { ListEdit } from '../../database/model/app';
import type { MainController } from '../../app/mainState';
import {
  chosenWork,
  NO_WORKS,
  type Work,
  type WorkField,
  type Works,
} from '../../database/model/works';

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));
const worksCodeMissing = (e: unknown) => {
  console.warn('the works code could not be fetched', e);
  return null;
};
const LIST_NAMES = ['Tafsir.json', 'TafsirEN.json', 'Sura.json', 'Quran.json'];
// A reader that never reports its first verse (its code failed to load) holds the lists no longer.
const PAINT_WAIT_MS = 10_000;

export class MainLogic extends Controller implements MainController {
  readonly state = new MainState();
  readonly homeLogic: HomeLogic = Get.put(new HomeLogic());

  /** Whether the stored page's sura slice was read; set by `loadSlice`. */
  private slicing: Promise<boolean> = Promise.resolve(false);
  /** The slice read at the start, kept for offline use with the rest. */
  private sliceRead: string[] = [];
  private versePainted = () => {};
  private readonly painted = new Promise<void>((ok) => (this.versePainted = ok));
  private starting: Promise<void> | null = null;
  /** The start's address when it was the splash's with a query, until the reader is placed. */
  private splashLink: string | null = null;

  /**
   * Reads the slice of the stored page's sura, so the reader draws that verse before the four
   * lists arrive; started as soon as the settings are read. A start at a linked verse, or a
   * slice that fails, leaves the reader to the lists.
   */
  loadSlice(startLocation: string): Promise<boolean> {
    // A verse linked at the splash's address (`/?verse=2:255`) is the reader's once it opens.
    this.splashLink = /^\/(splash\/?)?\?/i.test(startLocation) ? startLocation : null;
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
        if (!slice.holds(page) || this.homeLogic.isReady) return false;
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

  firstFrameShown(): void {
    void this.firstLoad();
  }

  /** The lists' load at the start, begun once: by the ready step or by a first frame. */
  private firstLoad(): Promise<void> {
    return (this.starting ??= this.loadCorpus());
  }

  /**
   * Loads the four lists after the first frame; when the reader opens first and its verse comes
   * from a slice, only once that verse is painted, so the lists never compete with it. A first
   * frame the page drew has painted it already: then they were started with the app.
   */
  override async onReady(): Promise<void> {
    const readerFirst = /^\/home\/?(\?|$)/i.test(currentLocation());
    if (!this.starting && readerFirst && (await this.slicing)) {
      await Promise.race([this.painted, wait(PAINT_WAIT_MS)]);
    }
    await this.firstLoad();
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
      if (s.tafsirLS.length > 0 && s.suraLS.length > 0) this.placeReader();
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
        await this.workFailed(work, (await works)[field][0], e);
      }
    }
    return { list: await readOwn() };
  }

  /**
   * Sets the reader's place once the commentaries are in: a verse linked as `?verse=2:255`, else
   * the stored page. Page, verse and sura always come from the record at the page, so a stored
   * page past the end or a verse of another page never shows a header of another verse.
   */
  private placeReader(): void {
    const s = mState();
    const home = this.homeLogic.state;
    const at = currentLocation();
    const reader = /^\/home\/?(\?|$)/i.test(at);
    // Opened through the splash (`/?verse=`): the link places the reader, during the splash or
    // once it has gone, as `/home?verse=` does; used once, and a bad link is ignored.
    const splashLink = this.splashLink;
    this.splashLink = null;
    const link = reader && at.includes('?') ? at : splashLink;
    // The splash, or the start's own address the router has yet to turn into the splash's.
    const shown = reader || /^\/(splash\/?)?(\?|$)/i.test(at);
    const linked = link && shown ? linkedPage(link, s.suraLS, s.tafsirLS) : undefined;
    if (linked !== undefined) {
      this.homeLogic.onPageChanged(linked);
      // The reader's address drops the link; the splash goes on to it in its time.
      if (reader) goNamed('Home');
      return;
    }
    let p = appSettings().page;
    if (p < 0 || p >= s.tafsirLS.length) p = 0;
    const t = s.tafsirLS[p];
    if (!t) return;
    if (p !== appSettings().page || home.currentVerse !== t.verseID - 1) {
      this.homeLogic.onPageChanged(p);
    } else s.currentSura = s.suraLS[t.suraID - 1];
  }

  onTapNav(index: number): void {
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    goTab(index);
  }

  async goToTafsir(suraID: number, verseID: number): Promise<void> {
    mLogic().onTapNav(0);
    await wait(50);
    this.homeLogic.animateToPage(suraID - 1, verseID - 1);
  }

  /**
   * Adds the bookmark, or removes it when present. The store is told of the one change, not given
   * the whole list: a tab toggling another verse at the same moment keeps its bookmark too.
   */
  bookmark(id: number): void {
    // A damaged file may hold an id twice: removing drops every copy, so one tap always unsets it.
    const op = this.state.bookmarkLS.includes(id) ? 'remove' : 'add';
    this.editBookmarks([{ op, item: id }]);
  }

  /** Empties the bookmarks at once; the snack bar offers to bring them back for a while. */
  async clearBookmark(): Promise<void> {
    // The Undo's code comes with the first removal.
    const { offerUndo } = await import('./bookmarkUndo');
    const before = [...this.state.bookmarkLS];
    if (before.length === 0) {
      appSettings().bookmark = [];
      return;
    }
    // Removed one by one, not replaced by an empty list: a bookmark another tab adds at the same
    // moment stays.
    this.editBookmarks(before.map((item) => ({ op: 'remove', item })));
    offerUndo(strings().tr('bookmarksCleared'), before, before, this.bookmarks, this.edits);
  }

  /** Removes one bookmark (the toggle's removal); the snack bar offers to put it back in place. */
  async removeBookmark(id: number): Promise<void> {
    const { offerUndo } = await import('./bookmarkUndo');
    const before = [...this.state.bookmarkLS];
    if (!before.includes(id)) return;
    this.bookmark(id);
    offerUndo(strings().tr('bookmarkRemoved'), before, [id], this.bookmarks, this.edits);
  }

  private readonly bookmarks = () => this.state.bookmarkLS;
  private readonly edits = (edits: readonly ListEdit[]) => this.editBookmarks(edits);

  private editBookmarks(edits: readonly ListEdit[]): void {
    appSettings().editBookmarks(edits);
    this.state.bookmarkLS = appSettings().bookmark;
  }

  /** A new exit confirmation every time; completes when it is closed. */
  async exitD(): Promise<void> {
    await showDialog('exit');
  }

  // ---- Choice of work (src/pages/main/works.ts) ----------------------------------------

  /** The work a section shows now: the one whose list is in, else its default. */
  shownWork(field: WorkField): Work | null {
    const s = this.state;
    return chosenWork(s.works ?? NO_WORKS, field, s.shownWorks[field] ?? null);
  }

  /**
   * Shows `source` in the section, fetching its list first where it is not in; once it is in,
   * the choice is stored. A failure says so and keeps the current work and choice.
   */
  async chooseWork(field: WorkField, source: string): Promise<void> {
    const work = chosenWork(this.state.works ?? NO_WORKS, field, source);
    if (!work) return;
    const { showWork } = await import('./works');
    await showWork(this, field, work, true);
  }

  /** Another tab changed a setting: its mirror follows, and a work chosen there is shown here. */
  settingChangedElsewhere(key: string): void {
    this.state.applyExternal(key);
    const section = WORK_SECTIONS.find((w) => w.work.setting === key);
    if (!section) return;
    void import('./works').then(
      (works) => works.followStoredWork(this, section.work.field),
      worksCodeMissing,
    );
  }

  /** Says that `work` could not be had; code that cannot be fetched leaves it to the console. */
  private async workFailed(work: Work, kept: Work | null | undefined, e: unknown): Promise<void> {
    const works = await import('./works').catch(worksCodeMissing);
    works?.sayWorkFailed(this.state.locale, work, kept, e);
  }

  // ---- Copy and share of a verse section (src/pages/main/share.ts) ----------------------

  /** The shared text of a section: sura and verse, verse text, the body as plain text, app, link. */
  async shareData(body: string, suraID: number, verseID: number): Promise<string> {
    const { shareData } = await import('./share');
    return shareData(this.state, body, suraID, verseID);
  }

  /** Puts `shareData` on the clipboard, with an HTML form of the shown body where given. */
  async copy(body: string, suraID: number, verseID: number, bodyHtml?: string): Promise<void> {
    const { copy } = await import('./share');
    await copy(this.state, body, suraID, verseID, bodyHtml);
  }

  /** Opens the share sheet with `shareData`; where there is none, copies it and says so. */
  async share(body: string, suraID: number, verseID: number, bodyHtml?: string): Promise<void> {
    const { share } = await import('./share');
    await share(this.state, body, suraID, verseID, bodyHtml);
  }

  /** Opens the sheet that makes a picture of the verse, from the card of commentary `card`. */
  sharePicture(card: number, suraID: number, verseID: number): void {
    // The sheet reads what it shows from this controller's state and works, handed to it.
    void showDialog('picture', { card, suraID, verseID, reader: this });
  }
}

/** Registers and starts the application controller; start-up hands this to `base`. */
export function createMainLogic(): MainLogic {
  Get.put(new MainLogic());
  return Get.find(MainLogic);
}
