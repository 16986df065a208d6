// The shape of the application state and of its controller, as every screen reaches them through
// `mState()` and `mLogic()`. They are made in pages/main (state.ts, logic.ts); start-up hands the
// controller's factory to `base`, so nothing here imports a screen.
import type { IObservableArray } from 'mobx';
import type { WorkLabel } from '../database/helper/json';
import type { SettingValue } from '../database/model/app';
import type { SuraSlice } from '../database/model/slice';
import type { Quran } from '../database/model/quran';
import type { Sura } from '../database/model/sura';
import type { Tafsir } from '../database/model/tafsir';
import type { TafsirEN } from '../database/model/tafsir_en';
import type { Work, WorkField, Works } from '../database/model/works';
import type { Notes } from '../database/model/notes';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

/** A chosen work's list on its way. */
export interface WorkLoad {
  readonly field: WorkField;
  readonly work: Work;
  /** Bytes received so far. */
  readonly received: number;
}

export interface LoadFailure {
  readonly asset: string;
  readonly message: string;
}

/** Jumps a positioned list to an item index; the view attaches itself. */
export class ItemScrollController {
  private target?: (index: number) => void;
  /** Attaches a list; the returned function detaches it, and only it (not a newer list). */
  attach(fn: (index: number) => void): () => void {
    this.target = fn;
    return () => {
      if (this.target === fn) this.target = undefined;
    };
  }
  jumpTo(index: number): void {
    this.target?.(index);
  }
}

/**
 * The application-wide reactive state: the corpus, the place, and a mirror of each setting of the
 * schema that is mirrored (named as the store names it; "darkMode" is `mode`). Setting a mirror
 * sets the reactive value and then writes the store, also when the value did not change.
 */
export interface MainState {
  currentSura: Sura;
  packageInfo: PackageInfo | null;
  /** The selected tab of the main frame. */
  currentIndex: number;
  expandDrawer: boolean;
  tafsirLS: readonly Tafsir[];
  tafsirENLS: readonly TafsirEN[];
  suraLS: readonly Sura[];
  quranLS: readonly Quran[];
  /** The stored page's sura, read before the four lists so that its verse is drawn at once. */
  slice: SuraSlice | null;
  /** The English default work's name as the slice gives it: its title until `works` is in. */
  sliceTafhemLabel: WorkLabel | null;
  /** Set when a corpus asset failed to load, so the reader can say so and offer a retry. */
  loadFailure: LoadFailure | null;
  /** The works each commentary section can show, as the corpus offers them; null until read. */
  works: Works | null;
  /** The works whose lists are in `tafsirLS` and `tafsirENLS`, where not the default. */
  shownWorks: Readonly<Partial<Record<WorkField, string>>>;
  /** Lists of chosen works on their way, with how much of each has arrived. */
  workLoads: readonly WorkLoad[];

  // The mirrors, written from the settings schema by tools/settings/generate.ts.
  // generated: mirrored settings
  locale: SettingValue<'locale'>;
  mode: SettingValue<'darkMode'>;
  showAyah: SettingValue<'showAyah'>;
  ayaFont: SettingValue<'ayaFont'>;
  ayaFontSize: SettingValue<'ayaFontSize'>;
  ayaColor: SettingValue<'ayaColor'>;
  showTafsirEN: SettingValue<'showTafsirEN'>;
  showTafsirAR: SettingValue<'showTafsirAR'>;
  tafsirFont: SettingValue<'tafsirFont'>;
  tafsirENFont: SettingValue<'tafsirENFont'>;
  tafsirFontSize: SettingValue<'tafsirFontSize'>;
  tafsirENFontSize: SettingValue<'tafsirENFontSize'>;
  tafsirColor: SettingValue<'tafsirColor'>;
  tafsirENColor: SettingValue<'tafsirENColor'>;
  showTafhem: SettingValue<'showTafhem'>;
  tafhemFont: SettingValue<'tafhemFont'>;
  tafhemFontSize: SettingValue<'tafhemFontSize'>;
  tafhemColor: SettingValue<'tafhemColor'>;
  tafsirWork: SettingValue<'tafsirWork'>;
  tafhemWork: SettingValue<'tafhemWork'>;
  plan: SettingValue<'plan'>;
  planHistory: SettingValue<'planHistory'>;
  // end generated: mirrored settings

  /** The notes on verses, by verse index; set by the notes' controller, which writes the store. */
  notes: Notes;

  /** The bookmarked verse ids, in the order they were added; setting writes the store. */
  get bookmarkLS(): IObservableArray<number>;
  set bookmarkLS(v: readonly number[]);

  /** Another tab changed `key`: refresh the mirror without writing it back. */
  applyExternal(key: string): void;
  /** The verse text of (suraID, verseID): the first record of that verse. */
  ayah(suraID: number, verseID: number): string;
  ayahClean(suraID: number, verseID: number): string;
  /** The verse record of (suraID, verseID), or undefined where the verse texts lack it. */
  findAyah(suraID: number, verseID: number): Quran | undefined;
  /** The commentary record of a page: from the list, else from the slice while the lists load. */
  tafsirAt(page: number): Tafsir | undefined;
  tafsirENAt(page: number): TafsirEN | undefined;
  /** The reader's page count, known from the slice before the lists are in. */
  readonly pageCount: number;
  /** The sura with this id, or undefined where neither the list nor the slice has it. */
  suraOf(id: number): Sura | undefined;
}

/** The application controller, as the screens call it. */
/** Where the corpus comes from: whether its load failed, and how to try again. */
export type CorpusSource = Pick<MainController, 'state' | 'loadCorpus'>;

export interface MainController {
  readonly state: MainState;
  /** The reader's controller; ready once the lists the reader shows are in, able to draw once
   * the stored page's slice is. */
  readonly homeLogic: { readonly isReady: boolean; readonly canDraw: boolean };
  /** Reads the stored page's sura slice, so its verse is drawn before the four lists arrive. */
  loadSlice(startLocation: string): Promise<boolean>;
  /** The reader's first verse is on screen: the four lists may come now. */
  firstVersePainted(): void;
  /** The page's first frame shows the stored verse before the app does: the lists come at once. */
  firstFrameShown(): void;
  /** Loads the corpus lists that are still missing; a failure is kept in `loadFailure`. */
  loadCorpus(): Promise<void>;
  /** Switches to the tab at a navigation index. */
  onTapNav(index: number): void;
  /** Opens the reader at a verse (1-based numbers). */
  goToTafsir(suraID: number, verseID: number): Promise<void>;
  /** Adds the bookmark, or removes it when present. */
  bookmark(id: number): void;
  /** Removes one bookmark; the snack bar offers to put it back in place. */
  removeBookmark(id: number): Promise<void>;
  /** Empties the bookmarks; the snack bar offers to bring them back. */
  clearBookmark(): Promise<void>;
  /** Opens the exit confirmation; completes when it is closed. */
  exitD(): Promise<void>;
  /** The work a section shows now: the one whose list is in, else its default. */
  shownWork(field: WorkField): Work | null;
  /** Shows another work in a section, fetching its list first where it is not in. */
  chooseWork(field: WorkField, source: string): Promise<void>;
  /** Another tab changed the setting at `key`: this tab follows. */
  settingChangedElsewhere(key: string): void;
  /** The shared text of a verse section. */
  shareData(body: string, suraID: number, verseID: number): Promise<string>;
  copy(body: string, suraID: number, verseID: number, bodyHtml?: string): Promise<void>;
  share(body: string, suraID: number, verseID: number, bodyHtml?: string): Promise<void>;
  /** Opens the sheet that makes a picture of the verse, from the card of commentary `card`. */
  sharePicture(card: number, suraID: number, verseID: number): void;
}
