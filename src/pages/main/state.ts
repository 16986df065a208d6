import { action, observable, type IObservableArray } from 'mobx';
import { appSettings } from '../../app/base';
import { LazyBox } from '../../app/reactive';
import {
  SETTING_KEYS,
  SETTINGS,
  type SettingKey,
  type SettingValue,
} from '../../database/model/app';
import type { WorkField, Works } from '../../database/model/works';
import {
  ItemScrollController,
  type LoadFailure,
  type MainState as MainStateShape,
  type PackageInfo,
  type WorkLoad,
} from '../../app/mainState';
import type { Quran } from '../../database/model/quran';
import type { Sura } from '../../database/model/sura';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';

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

  /** The verse text of (suraID, verseID): the first record of that verse. */
  ayah(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahText;
  }
  ayahClean(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahTextClean;
  }
  /** The verse record of (suraID, verseID), or undefined where the verse texts lack it. */
  findAyah(suraID: number, verseID: number): Quran | undefined {
    return (this as unknown as MainState).quranLS.find(
      (r) => r.verseID === verseID && r.suraID === suraID,
    );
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
export const MainState: new () => MainStateShape = Base as unknown as new () => MainState;
export type MainState = Base & Members;
