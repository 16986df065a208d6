import { action, observable, type IObservableArray } from 'mobx';
import { appSettings } from '../../app/base';
import { LazyBox } from '../../app/reactive';
import type { AppSettings } from '../../database/model/app';
import type { WorkLabel } from '../../database/helper/json';
import type { Quran } from '../../database/model/quran';
import type { Sura } from '../../database/model/sura';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

/** Jumps a positioned list to an item index; the view attaches itself. */
export class ItemScrollController {
  private target?: (index: number) => void;
  attach(fn?: (index: number) => void): void {
    this.target = fn;
  }
  jumpTo(index: number): void {
    this.target?.(index);
  }
}

/** The settings that the state mirrors, under their store keys. */
const MIRRORED = [
  'locale',
  'darkMode',
  'showAyah',
  'ayaFont',
  'ayaFontSize',
  'ayaColor',
  'showTafsirAR',
  'showTafsirEN',
  'tafsirFont',
  'tafsirENFont',
  'tafsirFontSize',
  'tafsirENFontSize',
  'tafsirColor',
  'tafsirENColor',
  'showTafhem',
  'tafhemFont',
  'tafhemFontSize',
  'tafhemColor',
] as const;

type MirroredKey = (typeof MIRRORED)[number];
type Setting<K extends MirroredKey> = AppSettings[K];

/** A reactive mirror of one setting: reads it at first use, writes it on every set. */
function mirror<K extends MirroredKey>(key: K): LazyBox<Setting<K>> {
  return new LazyBox(() => appSettings()[key]);
}

export interface LoadFailure {
  readonly asset: string;
  readonly message: string;
}

export class MainState {
  readonly suraListScroll = new ItemScrollController();
  readonly verseListScroll = new ItemScrollController();

  private readonly _currentSura = new LazyBox<Sura>(() => this.suraLS[0]);
  private readonly _packageInfo = new LazyBox<PackageInfo | null>(() => null);
  private readonly _currentIndex = new LazyBox(() => 0);
  private readonly _expandDrawer = new LazyBox(() => true);
  private _bookmarkLS?: IObservableArray<number>;
  private readonly _tafsirLS = new LazyBox<readonly Tafsir[]>(() => []);
  private readonly _tafsirENLS = new LazyBox<readonly TafsirEN[]>(() => []);
  private readonly _suraLS = new LazyBox<readonly Sura[]>(() => []);
  private readonly _quranLS = new LazyBox<readonly Quran[]>(() => []);
  private readonly _loadFailure = new LazyBox<LoadFailure | null>(() => null);
  private readonly _tafhemLabel = new LazyBox<WorkLabel | null>(() => null);
  private readonly m = Object.fromEntries(MIRRORED.map((k) => [k, mirror(k)])) as {
    [K in MirroredKey]: LazyBox<Setting<K>>;
  };

  private setMirror<K extends MirroredKey>(key: K, v: Setting<K>): void {
    action(() => {
      this.m[key].value = v;
    })();
    // Written on every set, also when unchanged.
    (appSettings() as unknown as Record<K, Setting<K>>)[key] = v;
  }

  /** Another tab changed `key`: refresh the mirror without writing it back. */
  applyExternal(key: string): void {
    if (key === 'bookmark') {
      if (this._bookmarkLS) this._bookmarkLS.replace(appSettings().bookmark);
      return;
    }
    if (!(MIRRORED as readonly string[]).includes(key)) return;
    const k = key as MirroredKey;
    const box = this.m[k] as LazyBox<unknown>;
    if (box.created) action(() => (box.value = appSettings()[k]))();
  }

  get currentSura(): Sura {
    return this._currentSura.value;
  }
  set currentSura(v: Sura) {
    action(() => (this._currentSura.value = v))();
  }
  get packageInfo(): PackageInfo | null {
    return this._packageInfo.value;
  }
  set packageInfo(v: PackageInfo | null) {
    action(() => (this._packageInfo.value = v))();
  }
  get currentIndex(): number {
    return this._currentIndex.value;
  }
  set currentIndex(v: number) {
    action(() => (this._currentIndex.value = v))();
  }
  get expandDrawer(): boolean {
    return this._expandDrawer.value;
  }
  set expandDrawer(v: boolean) {
    action(() => (this._expandDrawer.value = v))();
  }
  get bookmarkLS(): IObservableArray<number> {
    return (this._bookmarkLS ??= observable.array(appSettings().bookmark, { deep: false }));
  }
  set bookmarkLS(v: readonly number[]) {
    action(() => this.bookmarkLS.replace([...v]))();
  }
  get tafsirLS(): readonly Tafsir[] {
    return this._tafsirLS.value;
  }
  set tafsirLS(v: readonly Tafsir[]) {
    action(() => (this._tafsirLS.value = v))();
  }
  get tafsirENLS(): readonly TafsirEN[] {
    return this._tafsirENLS.value;
  }
  set tafsirENLS(v: readonly TafsirEN[]) {
    action(() => (this._tafsirENLS.value = v))();
  }
  get suraLS(): readonly Sura[] {
    return this._suraLS.value;
  }
  set suraLS(v: readonly Sura[]) {
    action(() => (this._suraLS.value = v))();
  }
  get quranLS(): readonly Quran[] {
    return this._quranLS.value;
  }
  set quranLS(v: readonly Quran[]) {
    action(() => (this._quranLS.value = v))();
  }

  /** The work filling the English commentary, as the corpus names it. */
  get tafhemLabel(): WorkLabel | null {
    return this._tafhemLabel.value;
  }
  set tafhemLabel(v: WorkLabel | null) {
    action(() => (this._tafhemLabel.value = v))();
  }

  /** Set when a corpus asset failed to load, so the reader can say so and offer a retry. */
  get loadFailure(): LoadFailure | null {
    return this._loadFailure.value;
  }
  set loadFailure(v: LoadFailure | null) {
    action(() => (this._loadFailure.value = v))();
  }

  get locale(): string {
    return this.m.locale.value;
  }
  set locale(v: string) {
    this.setMirror('locale', v);
  }
  get mode(): boolean {
    return this.m.darkMode.value;
  }
  set mode(v: boolean) {
    this.setMirror('darkMode', v);
  }
  get showAyah(): boolean {
    return this.m.showAyah.value;
  }
  set showAyah(v: boolean) {
    this.setMirror('showAyah', v);
  }
  get ayaFont(): string {
    return this.m.ayaFont.value;
  }
  set ayaFont(v: string) {
    this.setMirror('ayaFont', v);
  }
  get ayaFontSize(): number {
    return this.m.ayaFontSize.value;
  }
  set ayaFontSize(v: number) {
    this.setMirror('ayaFontSize', v);
  }
  get ayaColor(): number | null {
    return this.m.ayaColor.value;
  }
  set ayaColor(v: number | null) {
    this.setMirror('ayaColor', v);
  }
  get showTafsirAR(): boolean {
    return this.m.showTafsirAR.value;
  }
  set showTafsirAR(v: boolean) {
    this.setMirror('showTafsirAR', v);
  }
  get showTafsirEN(): boolean {
    return this.m.showTafsirEN.value;
  }
  set showTafsirEN(v: boolean) {
    this.setMirror('showTafsirEN', v);
  }
  get tafsirFont(): string {
    return this.m.tafsirFont.value;
  }
  set tafsirFont(v: string) {
    this.setMirror('tafsirFont', v);
  }
  get tafsirENFont(): string {
    return this.m.tafsirENFont.value;
  }
  set tafsirENFont(v: string) {
    this.setMirror('tafsirENFont', v);
  }
  get tafsirFontSize(): number {
    return this.m.tafsirFontSize.value;
  }
  set tafsirFontSize(v: number) {
    this.setMirror('tafsirFontSize', v);
  }
  get tafsirENFontSize(): number {
    return this.m.tafsirENFontSize.value;
  }
  set tafsirENFontSize(v: number) {
    this.setMirror('tafsirENFontSize', v);
  }
  get tafsirColor(): number | null {
    return this.m.tafsirColor.value;
  }
  set tafsirColor(v: number | null) {
    this.setMirror('tafsirColor', v);
  }
  get tafsirENColor(): number | null {
    return this.m.tafsirENColor.value;
  }
  set tafsirENColor(v: number | null) {
    this.setMirror('tafsirENColor', v);
  }
  get showTafhem(): boolean {
    return this.m.showTafhem.value;
  }
  set showTafhem(v: boolean) {
    this.setMirror('showTafhem', v);
  }
  get tafhemFont(): string {
    return this.m.tafhemFont.value;
  }
  set tafhemFont(v: string) {
    this.setMirror('tafhemFont', v);
  }
  get tafhemFontSize(): number {
    return this.m.tafhemFontSize.value;
  }
  set tafhemFontSize(v: number) {
    this.setMirror('tafhemFontSize', v);
  }
  get tafhemColor(): number | null {
    return this.m.tafhemColor.value;
  }
  set tafhemColor(v: number | null) {
    this.setMirror('tafhemColor', v);
  }

  /** The verse text of (suraID, verseID): the first record of that verse. */
  ayah(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahText;
  }
  ayahClean(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahTextClean;
  }
  private findQuran(suraID: number, verseID: number): Quran {
    const q = this.quranLS.find((r) => r.verseID === verseID && r.suraID === suraID);
    if (!q) throw new Error(`no verse ${suraID}:${verseID} in the corpus`);
    return q;
  }
}
