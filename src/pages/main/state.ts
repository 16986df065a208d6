import { action, observable, type IObservableArray } from 'mobx';
import { appSettings } from '../../app/base';
import { LazyBox } from '../../app/reactive';
import {
  SETTING_KEYS,
  SETTINGS,
  type SettingKey,
  type SettingValue,
} from '../../database/model/app';
import type { WorkLabel } from '../../database/helper/json';
import type { SuraSlice } from '../../database/model/slice';
import type { Work, WorkField, Works } from '../../database/model/works';
import type { Quran } from '../../database/model/quran';
import type { Sura } from '../../database/model/sura';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';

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

/** The reactive values that are not settings, each with its value at first use. */
const PLAIN = {
  currentSura: (s: { suraLS: readonly Sura[] }) => s.suraLS[0] as Sura,
  packageInfo: () => null as PackageInfo | null,
  currentIndex: () => 0,
  expandDrawer: () => true,
  tafsirLS: () => [] as readonly Tafsir[],
  tafsirENLS: () => [] as readonly TafsirEN[],
  suraLS: () => [] as readonly Sura[],
  quranLS: () => [] as readonly Quran[],
  /** The stored page's sura, read before the four lists so that its verse is drawn at once. */
  slice: () => null as SuraSlice | null,
  /** The English default work's name as the slice gives it: its title until `works` is in. */
  sliceTafhemLabel: () => null as WorkLabel | null,
  /** Set when a corpus asset failed to load, so the reader can say so and offer a retry. */
  loadFailure: () => null as LoadFailure | null,
  /** The works each commentary section can show, as the corpus offers them; null until read. */
  works: () => null as Works | null,
  /** The works whose lists are in `tafsirLS` and `tafsirENLS`, where not the default. */
  shownWorks: () => ({}) as Readonly<Partial<Record<WorkField, string>>>,
  /** Lists of chosen works on their way, with how much of each has arrived. */
  workLoads: () => [] as readonly WorkLoad[],
};

// The mirrored settings, named as the store names them; "darkMode" is the state's "mode".
type Mirrored = { [K in SettingKey]: (typeof SETTINGS)[K]['mirror'] extends true ? K : never }[SettingKey]; // prettier-ignore
const MIRRORED = SETTING_KEYS.filter((k) => SETTINGS[k].mirror) as Mirrored[];
const memberOf = (key: Mirrored) => (key === 'darkMode' ? 'mode' : key);
type Members = { -readonly [K in keyof typeof PLAIN]: ReturnType<(typeof PLAIN)[K]> } & {
  -readonly [K in Mirrored as K extends 'darkMode' ? 'mode' : K]: SettingValue<K>;
};

class Base {
  readonly suraListScroll = new ItemScrollController();
  readonly verseListScroll = new ItemScrollController();
  private readonly boxes = new Map<string, LazyBox<unknown>>();
  private _bookmarkLS?: IObservableArray<number>;

  /** The box of a member, created (reading its initial value) at first use. */
  box(member: string, initial: () => unknown): LazyBox<unknown> {
    let b = this.boxes.get(member);
    if (!b) this.boxes.set(member, (b = new LazyBox(initial)));
    return b;
  }

  /** Another tab changed `key`: refresh the mirror without writing it back. */
  applyExternal(key: string): void {
    if (key === 'bookmark') this._bookmarkLS?.replace(appSettings().bookmark);
    const box = this.boxes.get(memberOf(key as Mirrored));
    if (box?.created && (MIRRORED as string[]).includes(key)) {
      action(() => (box.value = appSettings()[key as Mirrored]))();
    }
  }

  get bookmarkLS(): IObservableArray<number> {
    return (this._bookmarkLS ??= observable.array(appSettings().bookmark, { deep: false }));
  }
  set bookmarkLS(v: readonly number[]) {
    action(() => this.bookmarkLS.replace([...v]))();
  }

  private get self(): MainState {
    return this as unknown as MainState;
  }

  /** The commentary record of a page: from the list, else from the slice while the lists load. */
  tafsirAt(page: number): Tafsir | undefined {
    const { tafsirLS, slice } = this.self;
    if (tafsirLS.length > 0) return tafsirLS[page];
    return slice?.holds(page) ? slice.tafsirLS[page - slice.firstPage] : undefined;
  }
  tafsirENAt(page: number): TafsirEN | undefined {
    const { tafsirENLS, slice } = this.self;
    if (tafsirENLS.length > 0) return tafsirENLS[page];
    return slice?.holds(page) ? slice.tafsirENLS[page - slice.firstPage] : undefined;
  }
  /** The reader's page count, known from the slice before the lists are in. */
  get pageCount(): number {
    return this.self.tafsirLS.length || (this.self.slice?.pages ?? 0);
  }
  /** The sura with this id, or undefined where neither the list nor the slice has it. */
  suraOf(id: number): Sura | undefined {
    const { suraLS, slice } = this.self;
    if (suraLS.length > 0) return suraLS[id - 1];
    return slice?.sura.id === id ? slice.sura : undefined;
  }

  /** The verse text of (suraID, verseID): the first record of that verse. */
  ayah(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahText;
  }
  ayahClean(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahTextClean;
  }
  /** The verse record of (suraID, verseID), or undefined where the verse texts lack it. */
  findAyah(suraID: number, verseID: number): Quran | undefined {
    const { quranLS, slice } = this.self;
    const ls = quranLS.length > 0 ? quranLS : (slice?.quranLS ?? []);
    return ls.find((r) => r.verseID === verseID && r.suraID === suraID);
  }
  private findQuran(suraID: number, verseID: number): Quran {
    const q = this.findAyah(suraID, verseID);
    if (!q) throw new Error(`no verse ${suraID}:${verseID} in the corpus`);
    return q;
  }
}

function define(member: string, initial: (s: MainState) => unknown, write?: (v: unknown) => void) {
  Object.defineProperty(Base.prototype, member, {
    get(this: Base) {
      return this.box(member, () => initial(this as MainState)).value;
    },
    set(this: Base, v: unknown) {
      action(() => (this.box(member, () => initial(this as MainState)).value = v))();
      // A setting is written on every set, also when unchanged.
      write?.(v);
    },
  });
}
for (const [member, initial] of Object.entries(PLAIN)) define(member, initial);
for (const key of MIRRORED) {
  define(
    memberOf(key),
    () => appSettings()[key],
    (v) => Object.assign(appSettings(), { [key]: v }),
  );
}

/** The application-wide reactive state: the corpus, the place, and a mirror of each setting. */
export const MainState = Base as unknown as new () => MainState;
export type MainState = Base & Members;
