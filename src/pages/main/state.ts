import {
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { appSettings } from '../../app/base';
import { LazyBox } from '../../app/reactive';
import { isMirrored, type MirroredKey, type SettingValue } from '../../database/model/app';
import type { Sura } from '../../database/model/sura';
import type { Notes } from '../../database/model/notes';
import { type MainState as MainStateShape, type PackageInfo } from '../../app/mainState';
import { CorpusState } from './corpus';

/**
 * The application-wide reactive state: the corpus (corpus.ts), the place, and a mirror of each
 * setting. Every value is made at its first read, so nothing reads the settings store before it
 * is open; every setter sets the reactive value (a mirror then also writes the store, even when
 * unchanged).
 */
export class MainState extends CorpusState implements MainStateShape {
  private readonly _currentSura = new LazyBox<Sura>(() => this.suraLS[0]);
  get currentSura(): Sura {
    return this._currentSura.value;
  }
  set currentSura(v: Sura) {
    this._currentSura.value = v;
  }

  packageInfo: PackageInfo | null = null;
  currentIndex = 0;
  expandDrawer = true;

  constructor() {
    super();
    makeObservable(this, {
      packageInfo: observableRef,
      currentIndex: observable,
      expandDrawer: observable,
    });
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
    this.mirrors.locale.value = v;
    appSettings().locale = v;
  }
  get mode(): SettingValue<'darkMode'> {
    return this.mirrors.darkMode.value;
  }
  set mode(v: SettingValue<'darkMode'>) {
    this.mirrors.darkMode.value = v;
    appSettings().darkMode = v;
  }
  get showAyah(): SettingValue<'showAyah'> {
    return this.mirrors.showAyah.value;
  }
  set showAyah(v: SettingValue<'showAyah'>) {
    this.mirrors.showAyah.value = v;
    appSettings().showAyah = v;
  }
  get ayaFont(): SettingValue<'ayaFont'> {
    return this.mirrors.ayaFont.value;
  }
  set ayaFont(v: SettingValue<'ayaFont'>) {
    this.mirrors.ayaFont.value = v;
    appSettings().ayaFont = v;
  }
  get ayaFontSize(): SettingValue<'ayaFontSize'> {
    return this.mirrors.ayaFontSize.value;
  }
  set ayaFontSize(v: SettingValue<'ayaFontSize'>) {
    this.mirrors.ayaFontSize.value = v;
    appSettings().ayaFontSize = v;
  }
  get ayaColor(): SettingValue<'ayaColor'> {
    return this.mirrors.ayaColor.value;
  }
  set ayaColor(v: SettingValue<'ayaColor'>) {
    this.mirrors.ayaColor.value = v;
    appSettings().ayaColor = v;
  }
  get showTafsirEN(): SettingValue<'showTafsirEN'> {
    return this.mirrors.showTafsirEN.value;
  }
  set showTafsirEN(v: SettingValue<'showTafsirEN'>) {
    this.mirrors.showTafsirEN.value = v;
    appSettings().showTafsirEN = v;
  }
  get showTafsirAR(): SettingValue<'showTafsirAR'> {
    return this.mirrors.showTafsirAR.value;
  }
  set showTafsirAR(v: SettingValue<'showTafsirAR'>) {
    this.mirrors.showTafsirAR.value = v;
    appSettings().showTafsirAR = v;
  }
  get tafsirFont(): SettingValue<'tafsirFont'> {
    return this.mirrors.tafsirFont.value;
  }
  set tafsirFont(v: SettingValue<'tafsirFont'>) {
    this.mirrors.tafsirFont.value = v;
    appSettings().tafsirFont = v;
  }
  get tafsirENFont(): SettingValue<'tafsirENFont'> {
    return this.mirrors.tafsirENFont.value;
  }
  set tafsirENFont(v: SettingValue<'tafsirENFont'>) {
    this.mirrors.tafsirENFont.value = v;
    appSettings().tafsirENFont = v;
  }
  get tafsirFontSize(): SettingValue<'tafsirFontSize'> {
    return this.mirrors.tafsirFontSize.value;
  }
  set tafsirFontSize(v: SettingValue<'tafsirFontSize'>) {
    this.mirrors.tafsirFontSize.value = v;
    appSettings().tafsirFontSize = v;
  }
  get tafsirENFontSize(): SettingValue<'tafsirENFontSize'> {
    return this.mirrors.tafsirENFontSize.value;
  }
  set tafsirENFontSize(v: SettingValue<'tafsirENFontSize'>) {
    this.mirrors.tafsirENFontSize.value = v;
    appSettings().tafsirENFontSize = v;
  }
  get tafsirColor(): SettingValue<'tafsirColor'> {
    return this.mirrors.tafsirColor.value;
  }
  set tafsirColor(v: SettingValue<'tafsirColor'>) {
    this.mirrors.tafsirColor.value = v;
    appSettings().tafsirColor = v;
  }
  get tafsirENColor(): SettingValue<'tafsirENColor'> {
    return this.mirrors.tafsirENColor.value;
  }
  set tafsirENColor(v: SettingValue<'tafsirENColor'>) {
    this.mirrors.tafsirENColor.value = v;
    appSettings().tafsirENColor = v;
  }
  get showTafhem(): SettingValue<'showTafhem'> {
    return this.mirrors.showTafhem.value;
  }
  set showTafhem(v: SettingValue<'showTafhem'>) {
    this.mirrors.showTafhem.value = v;
    appSettings().showTafhem = v;
  }
  get tafhemFont(): SettingValue<'tafhemFont'> {
    return this.mirrors.tafhemFont.value;
  }
  set tafhemFont(v: SettingValue<'tafhemFont'>) {
    this.mirrors.tafhemFont.value = v;
    appSettings().tafhemFont = v;
  }
  get tafhemFontSize(): SettingValue<'tafhemFontSize'> {
    return this.mirrors.tafhemFontSize.value;
  }
  set tafhemFontSize(v: SettingValue<'tafhemFontSize'>) {
    this.mirrors.tafhemFontSize.value = v;
    appSettings().tafhemFontSize = v;
  }
  get tafhemColor(): SettingValue<'tafhemColor'> {
    return this.mirrors.tafhemColor.value;
  }
  set tafhemColor(v: SettingValue<'tafhemColor'>) {
    this.mirrors.tafhemColor.value = v;
    appSettings().tafhemColor = v;
  }
  get tafsirWork(): SettingValue<'tafsirWork'> {
    return this.mirrors.tafsirWork.value;
  }
  set tafsirWork(v: SettingValue<'tafsirWork'>) {
    this.mirrors.tafsirWork.value = v;
    appSettings().tafsirWork = v;
  }
  get tafhemWork(): SettingValue<'tafhemWork'> {
    return this.mirrors.tafhemWork.value;
  }
  set tafhemWork(v: SettingValue<'tafhemWork'>) {
    this.mirrors.tafhemWork.value = v;
    appSettings().tafhemWork = v;
  }
  get plan(): SettingValue<'plan'> {
    return this.mirrors.plan.value;
  }
  set plan(v: SettingValue<'plan'>) {
    this.mirrors.plan.value = v;
    appSettings().plan = v;
  }
  get planHistory(): SettingValue<'planHistory'> {
    return this.mirrors.planHistory.value;
  }
  set planHistory(v: SettingValue<'planHistory'>) {
    this.mirrors.planHistory.value = v;
    appSettings().planHistory = v;
  }
  // end generated: mirrored settings

  private _bookmarkLS?: IObservableArray<number>;
  get bookmarkLS(): IObservableArray<number> {
    return (this._bookmarkLS ??= observable.array(appSettings().bookmark, { deep: false }));
  }
  set bookmarkLS(v: readonly number[]) {
    runInAction(() => this.bookmarkLS.replace([...v]));
  }

  /** The notes on verses, by verse index; the notes' controller writes the store. */
  private readonly _notes = new LazyBox<Notes>(() => appSettings().notes);
  get notes(): Notes {
    return this._notes.value;
  }
  set notes(v: Notes) {
    this._notes.value = v;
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
    if (box.created) box.value = appSettings().value(key);
  }
}
