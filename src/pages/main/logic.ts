// The application controller: what the app does, each concern handed to its unit beside it
// (corpusLoad.ts, place.ts, bookmarks.ts and bookmarkUndo.ts, works.ts, share.ts). Works, share
// and the bookmarks' removals are fetched on first use, not with the start.
import { Controller, Get } from '../../app/registry';
import { showDialog } from '../../app/dialogs';
import { WORK_SECTIONS } from '../../app/sections';
import type { MainController } from '../../app/mainState';
import type { Work, WorkField } from '../../database/model/works';
import { exitApp } from '../../platform/device/exit';
import { KeyValueStore } from '../../platform/kvstore/store';
import { HomeLogic } from '../home/logic';
import { toggleBookmark } from './bookmarks';
import { CorpusLoader } from './corpusLoad';
import { ReaderPlace } from './place';
import { MainState } from './state';
import { loadWorksCode, worksCode } from './worksCode';

// Fetched on first use, each from this one place.
const shareCode = () => import('./share');
const removalsCode = () => import('./bookmarkUndo');

export class MainLogic extends Controller implements MainController {
  readonly state = new MainState();
  readonly homeLogic: HomeLogic = Get.put(new HomeLogic());

  private readonly place = new ReaderPlace(this.state, this.homeLogic);
  private readonly corpus = new CorpusLoader(this.state, this.homeLogic, this.place);

  // ---- The corpus at the start (corpusLoad.ts) -------------------------------------------

  /** Reads the stored page's sura slice, so its verse is drawn before the four lists arrive. */
  loadSlice(startLocation: string): Promise<boolean> {
    return this.corpus.loadSlice(startLocation);
  }

  /** The reader's first verse is on screen: the four lists may come now. */
  firstVersePainted(): void {
    this.corpus.firstVersePainted();
  }

  /** The page's first frame shows the stored verse before the app does: the lists come at once. */
  firstFrameShown(): void {
    this.corpus.firstFrameShown();
  }

  /** Loads the four lists after the first frame, once the slice's verse is painted. */
  override onReady(): Promise<void> {
    return this.corpus.afterFirstFrame();
  }

  /** Loads the corpus lists that are still missing; a failure is kept in `loadFailure`. */
  loadCorpus(): Promise<void> {
    return this.corpus.loadCorpus();
  }

  // ---- Tabs and the reader's place (place.ts) --------------------------------------------

  /** Switches to the tab at a navigation index. */
  onTapNav(index: number): void {
    this.place.showTab(index);
  }

  /** Opens the reader at a verse (1-based numbers). */
  goToTafsir(suraID: number, verseID: number): Promise<void> {
    return this.place.goToVerse(suraID, verseID);
  }

  // ---- Bookmarks (bookmarks.ts), removals with Undo (bookmarkUndo.ts) --------------------

  /** Adds the bookmark, or removes it when present. */
  bookmark(id: number): void {
    toggleBookmark(this.state, id);
  }

  /** Empties the bookmarks at once; the snack bar offers to bring them back for a while. */
  async clearBookmark(): Promise<void> {
    const { clearBookmarks } = await removalsCode();
    clearBookmarks(this.state);
  }

  /** Removes one bookmark; the snack bar offers to put it back in place. */
  async removeBookmark(id: number): Promise<void> {
    const { removeBookmark } = await removalsCode();
    removeBookmark(this.state, id);
  }

  /** A new exit confirmation every time; completes when it is closed, ending the app on Exit. */
  async exitD(): Promise<void> {
    if ((await showDialog('exit')) === true) void exitApp(0, KeyValueStore.whenAllFlushed);
  }

  // ---- Choice of work (works.ts) ---------------------------------------------------------

  /** The work a section shows now: the one whose list is in, else its default. */
  shownWork(field: WorkField): Work | null {
    return this.state.shownWork(field);
  }

  /** Shows `source` in the section, fetching its list first; once it is in, it is stored. */
  async chooseWork(field: WorkField, source: string): Promise<void> {
    const { chooseWork } = await loadWorksCode();
    await chooseWork(this, field, source);
  }

  /** Another tab changed a setting: its mirror follows, and a work chosen there is shown here. */
  settingChangedElsewhere(key: string): void {
    this.state.applyExternal(key);
    const section = WORK_SECTIONS.find((w) => w.work.setting === key);
    if (section)
      void worksCode().then((works) => works?.followStoredWork(this, section.work.field));
  }

  // ---- Copy and share of a verse section (share.ts) --------------------------------------

  /** The shared text of a section: sura and verse, verse text, the body as plain text, app, link. */
  async shareData(body: string, suraID: number, verseID: number): Promise<string> {
    const { shareData } = await shareCode();
    return shareData(this.state, body, suraID, verseID);
  }

  /** Puts `shareData` on the clipboard, with an HTML form of the shown body where given. */
  async copy(body: string, suraID: number, verseID: number, bodyHtml?: string): Promise<void> {
    const { copy } = await shareCode();
    await copy(this.state, body, suraID, verseID, bodyHtml);
  }

  /** Opens the share sheet with `shareData`; where there is none, copies it and says so. */
  async share(body: string, suraID: number, verseID: number, bodyHtml?: string): Promise<void> {
    const { share } = await shareCode();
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
