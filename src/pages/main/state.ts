import { action, observable, type IObservableArray } from 'mobx';
import { appSettings } from '../../app/base';
import { LazyBox } from '../../app/reactive';
import { isMirrored, type MirroredKey, type SettingValue } from '../../database/model/app';
import type { Quran } from '../../database/model/quran';
import type { Sura } from '../../database/model/sura';
import type { SuraSlice } from '../../database/model/slice';
import type { WorkLabel } from '../../database/helper/json';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import type { WorkField, Works } from '../../database/model/works';
import type { Notes } from '../../database/model/notes';
import {
  ItemScrollController,
  type LoadFailure,
  type MainState as MainStateShape,
  type PackageInfo,
  type WorkLoad,
} from '../../app/mainState';

/**
 * The application-wide reactive state: the corpus, the place, and a mirror of each setting. Every
 * value is made at its first read, so nothing reads the settings store before it is open; every
 * setter sets the reactive value (a mirror then also writes the store, even when unchanged).
 */
export class MainState implements MainStateShape {
  readonly suraListScroll = new ItemScrollController();
  readonly verseListScroll = new ItemScrollController();

  private readonly _currentSura = new LazyBox<Sura>(() => this.suraLS[0]);
  get currentSura(): Sura {
    return this._currentSura.value;
  }
  set currentSura(v: Sura) {
    action(() => (this._currentSura.value = v))();
  }

  private readonly _packageInfo = new LazyBox<PackageInfo | null>(() => null);
  get packageInfo(): PackageInfo | null {
    return this._packageInfo.value;
  }
  set packageInfo(v: PackageInfo | null) {
    action(() => (this._packageInfo.value = v))();
  }

  private readonly _currentIndex = new LazyBox(() => 0);
  get currentIndex(): number {
    return this._currentIndex.value;
  }
  set currentIndex(v: number) {
    action(() => (this._currentIndex.value = v))();
  }

  private readonly _expandDrawer = new LazyBox(() => true);
  get expandDrawer(): boolean {
    return this._expandDrawer.value;
  }
  set expandDrawer(v: boolean) {
    action(() => (this._expandDrawer.value = v))();
  }

  private readonly _tafsirLS = new LazyBox<readonly Tafsir[]>(() => []);
  get tafsirLS(): readonly Tafsir[] {
    return this._tafsirLS.value;
  }
  set tafsirLS(v: readonly Tafsir[]) {
    action(() => (this._tafsirLS.value = v))();
  }

  private readonly _tafsirENLS = new LazyBox<readonly TafsirEN[]>(() => []);
  get tafsirENLS(): readonly TafsirEN[] {
    return this._tafsirENLS.value;
  }
  set tafsirENLS(v: readonly TafsirEN[]) {
    action(() => (this._tafsirENLS.value = v))();
  }

  private readonly _suraLS = new LazyBox<readonly Sura[]>(() => []);
  get suraLS(): readonly Sura[] {
    return this._suraLS.value;
  }
  set suraLS(v: readonly Sura[]) {
    action(() => (this._suraLS.value = v))();
  }

  private readonly _quranLS = new LazyBox<readonly Quran[]>(() => []);
  get quranLS(): readonly Quran[] {
    return this._quranLS.value;
  }
  set quranLS(v: readonly Quran[]) {
    action(() => (this._quranLS.value = v))();
  }

  /** The stored page's sura, read before the four lists so that its verse is drawn at once. */
  private readonly _slice = new LazyBox<SuraSlice | null>(() => null);
  get slice(): SuraSlice | null {
    return this._slice.value;
  }
  set slice(v: SuraSlice | null) {
    action(() => (this._slice.value = v))();
  }

  /** The English default work's name as the slice gives it: its title until `works` is in. */
  private readonly _sliceTafhemLabel = new LazyBox<WorkLabel | null>(() => null);
  get sliceTafhemLabel(): WorkLabel | null {
    return this._sliceTafhemLabel.value;
  }
  set sliceTafhemLabel(v: WorkLabel | null) {
    action(() => (this._sliceTafhemLabel.value = v))();
  }

  private readonly _loadFailure = new LazyBox<LoadFailure | null>(() => null);
  get loadFailure(): LoadFailure | null {
    return this._loadFailure.value;
  }
  set loadFailure(v: LoadFailure | null) {
    action(() => (this._loadFailure.value = v))();
  }

  /** The works each commentary section can show, as the corpus offers them; null until read. */
  private readonly _works = new LazyBox<Works | null>(() => null);
  get works(): Works | null {
    return this._works.value;
  }
  set works(v: Works | null) {
    action(() => (this._works.value = v))();
  }

  /** The works whose lists are in `tafsirLS` and `tafsirENLS`, where not the default. */
  private readonly _shownWorks = new LazyBox<Readonly<Partial<Record<WorkField, string>>>>(
    () => ({}),
  );
  get shownWorks(): Readonly<Partial<Record<WorkField, string>>> {
    return this._shownWorks.value;
  }
  set shownWorks(v: Readonly<Partial<Record<WorkField, string>>>) {
    action(() => (this._shownWorks.value = v))();
  }

  /** Lists of chosen works on their way, with how much of each has arrived. */
  private readonly _workLoads = new LazyBox<readonly WorkLoad[]>(() => []);
  get workLoads(): readonly WorkLoad[] {
    return this._workLoads.value;
  }
  set workLoads(v: readonly WorkLoad[]) {
    action(() => (this._workLoads.value = v))();
  }

  // The mirrors of the settings, written from the schema by tools/settings/generate.ts.
  // generated: mirrored settings
  private readonly mirrors: { [K in MirroredKey]: LazyBox<SettingValue<K>> } = {
    locale: new LazyBox(() => appSettings().locale),
    darkMode: new LazyBox(() => appSettings().darkMode),
    showAyah: new LazyBox(() => appSettings().showAyah),
    ayaFont: new LazyBox(() => appSettings().ayaFont),
    ayaFontSize: new LazyBox(() => appSettings().ayaFontSize),
    ayaColor: new LazyBox(() => appSettings().ayaColor),
    showTafsirEN: new LazyBox(() => appSettings().showTafsirEN),
    showTafsirAR: new LazyBox(() => appSettings().showTafsirAR),
    tafsirFont: new LazyBox(() => appSettings().tafsirFont),
    tafsirENFont: new LazyBox(() => appSettings().tafsirENFont),
    tafsirFontSize: new LazyBox(() => appSettings().tafsirFontSize),
    tafsirENFontSize: new LazyBox(() => appSettings().tafsirENFontSize),
    tafsirColor: new LazyBox(() => appSettings().tafsirColor),
    tafsirENColor: new LazyBox(() => appSettings().tafsirENColor),
    showTafhem: new LazyBox(() => appSettings().showTafhem),
    tafhemFont: new LazyBox(() => appSettings().tafhemFont),
    tafhemFontSize: new LazyBox(() => appSettings().tafhemFontSize),
    tafhemColor: new LazyBox(() => appSettings().tafhemColor),
    tafsirWork: new LazyBox(() => appSettings().tafsirWork),
    tafhemWork: new LazyBox(() => appSettings().tafhemWork),
    plan: new LazyBox(() => appSettings().plan),
    planHistory: new LazyBox(() => appSettings().planHistory),
  };
  get locale(): SettingValue<'locale'> {
    return this.mirrors.locale.value;
  }
  set locale(v: SettingValue<'locale'>) {
    action(() => (this.mirrors.locale.value = v))();
    appSettings().locale = v;
  }
  get mode(): SettingValue<'darkMode'> {
    return this.mirrors.darkMode.value;
  }
  set mode(v: SettingValue<'darkMode'>) {
    action(() => (this.mirrors.darkMode.value = v))();
    appSettings().darkMode = v;
  }
  get showAyah(): SettingValue<'showAyah'> {
    return this.mirrors.showAyah.value;
  }
  set showAyah(v: SettingValue<'showAyah'>) {
    action(() => (this.mirrors.showAyah.value = v))();
    appSettings().showAyah = v;
  }
  get ayaFont(): SettingValue<'ayaFont'> {
    return this.mirrors.ayaFont.value;
  }
  set ayaFont(v: SettingValue<'ayaFont'>) {
    action(() => (this.mirrors.ayaFont.value = v))();
    appSettings().ayaFont = v;
  }
  get ayaFontSize(): SettingValue<'ayaFontSize'> {
    return this.mirrors.ayaFontSize.value;
  }
  set ayaFontSize(v: SettingValue<'ayaFontSize'>) {
    action(() => (this.mirrors.ayaFontSize.value = v))();
    appSettings().ayaFontSize = v;
  }
  get ayaColor(): SettingValue<'ayaColor'> {
    return this.mirrors.ayaColor.value;
  }
  set ayaColor(v: SettingValue<'ayaColor'>) {
    action(() => (this.mirrors.ayaColor.value = v))();
    appSettings().ayaColor = v;
  }
  get showTafsirEN(): SettingValue<'showTafsirEN'> {
    return this.mirrors.showTafsirEN.value;
  }
  set showTafsirEN(v: SettingValue<'showTafsirEN'>) {
    action(() => (this.mirrors.showTafsirEN.value = v))();
    appSettings().showTafsirEN = v;
  }
  get showTafsirAR(): SettingValue<'showTafsirAR'> {
    return this.mirrors.showTafsirAR.value;
  }
  set showTafsirAR(v: SettingValue<'showTafsirAR'>) {
    action(() => (this.mirrors.showTafsirAR.value = v))();
    appSettings().showTafsirAR = v;
  }
  get tafsirFont(): SettingValue<'tafsirFont'> {
    return this.mirrors.tafsirFont.value;
  }
  set tafsirFont(v: SettingValue<'tafsirFont'>) {
    action(() => (this.mirrors.tafsirFont.value = v))();
    appSettings().tafsirFont = v;
  }
  get tafsirENFont(): SettingValue<'tafsirENFont'> {
    return this.mirrors.tafsirENFont.value;
  }
  set tafsirENFont(v: SettingValue<'tafsirENFont'>) {
    action(() => (this.mirrors.tafsirENFont.value = v))();
    appSettings().tafsirENFont = v;
  }
  get tafsirFontSize(): SettingValue<'tafsirFontSize'> {
    return this.mirrors.tafsirFontSize.value;
  }
  set tafsirFontSize(v: SettingValue<'tafsirFontSize'>) {
    action(() => (this.mirrors.tafsirFontSize.value = v))();
    appSettings().tafsirFontSize = v;
  }
  get tafsirENFontSize(): SettingValue<'tafsirENFontSize'> {
    return this.mirrors.tafsirENFontSize.value;
  }
  set tafsirENFontSize(v: SettingValue<'tafsirENFontSize'>) {
    action(() => (this.mirrors.tafsirENFontSize.value = v))();
    appSettings().tafsirENFontSize = v;
  }
  get tafsirColor(): SettingValue<'tafsirColor'> {
    return this.mirrors.tafsirColor.value;
  }
  set tafsirColor(v: SettingValue<'tafsirColor'>) {
    action(() => (this.mirrors.tafsirColor.value = v))();
    appSettings().tafsirColor = v;
  }
  get tafsirENColor(): SettingValue<'tafsirENColor'> {
    return this.mirrors.tafsirENColor.value;
  }
  set tafsirENColor(v: SettingValue<'tafsirENColor'>) {
    action(() => (this.mirrors.tafsirENColor.value = v))();
    appSettings().tafsirENColor = v;
  }
  get showTafhem(): SettingValue<'showTafhem'> {
    return this.mirrors.showTafhem.value;
  }
  set showTafhem(v: SettingValue<'showTafhem'>) {
    action(() => (this.mirrors.showTafhem.value = v))();
    appSettings().showTafhem = v;
  }
  get tafhemFont(): SettingValue<'tafhemFont'> {
    return this.mirrors.tafhemFont.value;
  }
  set tafhemFont(v: SettingValue<'tafhemFont'>) {
    action(() => (this.mirrors.tafhemFont.value = v))();
    appSettings().tafhemFont = v;
  }
  get tafhemFontSize(): SettingValue<'tafhemFontSize'> {
    return this.mirrors.tafhemFontSize.value;
  }
  set tafhemFontSize(v: SettingValue<'tafhemFontSize'>) {
    action(() => (this.mirrors.tafhemFontSize.value = v))();
    appSettings().tafhemFontSize = v;
  }
  get tafhemColor(): SettingValue<'tafhemColor'> {
    return this.mirrors.tafhemColor.value;
  }
  set tafhemColor(v: SettingValue<'tafhemColor'>) {
    action(() => (this.mirrors.tafhemColor.value = v))();
    appSettings().tafhemColor = v;
  }
  get tafsirWork(): SettingValue<'tafsirWork'> {
    return this.mirrors.tafsirWork.value;
  }
  set tafsirWork(v: SettingValue<'tafsirWork'>) {
    action(() => (this.mirrors.tafsirWork.value = v))();
    appSettings().tafsirWork = v;
  }
  get tafhemWork(): SettingValue<'tafhemWork'> {
    return this.mirrors.tafhemWork.value;
  }
  set tafhemWork(v: SettingValue<'tafhemWork'>) {
    action(() => (this.mirrors.tafhemWork.value = v))();
    appSettings().tafhemWork = v;
  }
  get plan(): SettingValue<'plan'> {
    return this.mirrors.plan.value;
  }
  set plan(v: SettingValue<'plan'>) {
    action(() => (this.mirrors.plan.value = v))();
    appSettings().plan = v;
  }
  get planHistory(): SettingValue<'planHistory'> {
    return this.mirrors.planHistory.value;
  }
  set planHistory(v: SettingValue<'planHistory'>) {
    action(() => (this.mirrors.planHistory.value = v))();
    appSettings().planHistory = v;
  }
  // end generated: mirrored settings

  private _bookmarkLS?: IObservableArray<number>;
  get bookmarkLS(): IObservableArray<number> {
    return (this._bookmarkLS ??= observable.array(appSettings().bookmark, { deep: false }));
  }
  set bookmarkLS(v: readonly number[]) {
    action(() => this.bookmarkLS.replace([...v]))();
  }

  /** The notes on verses, by verse index; the notes' controller writes the store. */
  private readonly _notes = new LazyBox<Notes>(() => appSettings().notes);
  get notes(): Notes {
    return this._notes.value;
  }
  set notes(v: Notes) {
    action(() => (this._notes.value = v))();
  }

  /** Another tab changed `key`: refresh the mirror without writing it back. */
  applyExternal(key: string): void {
    if (key === 'bookmark') this._bookmarkLS?.replace(appSettings().bookmark);
    if (key === 'notes' && this._notes.created) this.notes = appSettings().notes;
    if (isMirrored(key)) this.refresh(key);
  }

  private refresh<K extends MirroredKey>(key: K): void {
    const box = this.mirrors[key];
    // A value never read needs no refresh.
    if (box.created) action(() => (box.value = appSettings().value(key)))();
  }

  /** The commentary record of a page: from the list, else from the slice while the lists load. */
  tafsirAt(page: number): Tafsir | undefined {
    if (this.tafsirLS.length > 0) return this.tafsirLS[page];
    const slice = this.slice;
    return slice?.holds(page) ? slice.tafsirLS[page - slice.firstPage] : undefined;
  }
  tafsirENAt(page: number): TafsirEN | undefined {
    if (this.tafsirENLS.length > 0) return this.tafsirENLS[page];
    const slice = this.slice;
    return slice?.holds(page) ? slice.tafsirENLS[page - slice.firstPage] : undefined;
  }
  /** The reader's page count, known from the slice before the lists are in. */
  get pageCount(): number {
    return this.tafsirLS.length || (this.slice?.pages ?? 0);
  }
  /** The sura with this id, or undefined where neither the list nor the slice has it. */
  suraOf(id: number): Sura | undefined {
    if (this.suraLS.length > 0) return this.suraLS[id - 1];
    return this.slice?.sura.id === id ? this.slice.sura : undefined;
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
    const ls = this.quranLS.length > 0 ? this.quranLS : (this.slice?.quranLS ?? []);
    return ls.find((r) => r.verseID === verseID && r.suraID === suraID);
  }
  private findQuran(suraID: number, verseID: number): Quran {
    const q = this.findAyah(suraID, verseID);
    if (!q) throw new Error(`no verse ${suraID}:${verseID} in the corpus`);
    return q;
  }
}
