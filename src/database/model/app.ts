// The persisted settings: one key, type and default per setting, read tolerantly from the store.

/** The store as the settings see it (implemented by the platform's key-value store). */
export interface SettingsStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** Resolves when every write made so far is in the file. */
  whenFlushed?(): Promise<void>;
}

/** Where the default of "darkMode" comes from. */
export interface ColorSchemeSource {
  prefersDark(): boolean;
}

/** An optional 32-bit ARGB colour; null = the theme's text colour. */
export type Argb = number | null;

/** The key of every setting, in file order. */
export class StorageKeys {
  readonly bookmarkKey = 'bookmark';
  readonly localeKey = 'locale';
  readonly darkModeKey = 'darkMode';
  readonly sizeKey = 'size';
  readonly isMaximizedKey = 'isMaximized';
  readonly isFullScreenKey = 'isFullScreen';
  readonly verseKey = 'verse';
  readonly pageKey = 'page';
  readonly showAyahKey = 'showAyah';
  readonly ayaFontKey = 'ayaFont';
  readonly ayaFontSizeKey = 'ayaFontSize';
  readonly ayaColorKey = 'ayaColor';
  readonly showTafsirENKey = 'showTafsirEN';
  readonly showTafsirARKey = 'showTafsirAR';
  readonly tafsirFontKey = 'tafsirFont';
  readonly tafsirENFontKey = 'tafsirENFont';
  readonly tafsirFontSizeKey = 'tafsirFontSize';
  readonly tafsirENFontSizeKey = 'tafsirENFontSize';
  readonly tafsirColorKey = 'tafsirColor';
  readonly tafsirENColorKey = 'tafsirENColor';
  readonly showTafhemKey = 'showTafhem';
  readonly tafhemFontKey = 'tafhemFont';
  readonly tafhemFontSizeKey = 'tafhemFontSize';
  readonly tafhemColorKey = 'tafhemColor';
}

/** Number paths that are doubles: the store writes them with a fraction even when whole. */
export const SETTINGS_DOUBLE_KEYS: readonly string[] = [
  'size.width',
  'size.height',
  'ayaFontSize',
  'tafsirFontSize',
  'tafsirENFontSize',
  'tafhemFontSize',
];

export const SETTINGS_CONTAINER = 'halvik.tafsirqiravel';

const LOCALES: readonly string[] = ['en', 'ar'];

/** The section font families the app ships; a stored name is only ever one of these. */
export const SECTION_FONTS: readonly string[] = ['bukra', 'hafs', 'indoPak', 'kufi'];

/** Largest font size read back from the file; sizes reach CSS, so they are kept sane. */
export const MAX_FONT_SIZE = 200;

// A stored value of another type than its setting's (never written by this app) reads as absent.
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isIndex = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isSize = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_FONT_SIZE;
// Font names reach CSS: anything but a shipped family reads as the default.
const isFont = (v: unknown): v is string => typeof v === 'string' && SECTION_FONTS.includes(v);
const isArgb = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff;
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(Number.isSafeInteger);

/**
 * Typed getters and setters over the store. Holds no copy of the values: each getter reads
 * the store and each setter writes it; only the defaults are cached, each at its first need.
 */
export class AppSettings extends StorageKeys {
  private readonly store: SettingsStore;
  private readonly colorScheme: ColorSchemeSource | undefined;

  private _bookmark?: readonly number[];
  private _darkMode?: boolean;
  private _locale?: string;
  private _page?: number;
  private _verse?: number;
  private _showAyah?: boolean;
  private _ayaFont?: string;
  private _ayaFontSize?: number;
  private _showTafsirAR?: boolean;
  private _showTafsirEN?: boolean;
  private _tafsirFont?: string;
  private _tafsirENFont?: string;
  private _tafsirFontSize?: number;
  private _tafsirENFontSize?: number;
  private _showTafhem?: boolean;
  private _tafhemFont?: string;
  private _tafhemFontSize?: number;

  constructor(store: SettingsStore, colorScheme?: ColorSchemeSource) {
    super();
    this.store = store;
    this.colorScheme = colorScheme;
  }

  private get<T>(key: string, valid: (v: unknown) => v is T): T | undefined {
    const v = this.store.read(key);
    return valid(v) ? v : undefined;
  }

  /** A new list on every call: changing it changes neither the store nor the default. */
  get bookmark(): number[] {
    return [...(this.get(this.bookmarkKey, isIntList) ?? (this._bookmark ??= []))];
  }
  set bookmark(v: readonly number[]) {
    this.store.write(this.bookmarkKey, [...v]);
  }

  get locale(): string {
    const v = this.get(this.localeKey, isText);
    return v !== undefined && LOCALES.includes(v) ? v : (this._locale ??= 'en');
  }
  set locale(v: string) {
    this.store.write(this.localeKey, v);
  }

  /** Defaults to the platform's colour scheme, asked once at the first need. */
  get darkMode(): boolean {
    return this.get(this.darkModeKey, isBool) ?? (this._darkMode ??= this.platformPrefersDark());
  }
  set darkMode(v: boolean) {
    this.store.write(this.darkModeKey, v);
  }

  private platformPrefersDark(): boolean {
    try {
      return this.colorScheme?.prefersDark() ?? false;
    } catch {
      return false;
    }
  }

  /** The desktop window's size, in logical pixels (written only; members in this order). */
  setSize(width: number, height: number): void {
    this.store.write(this.sizeKey, { width, height });
  }
  set isMaximized(v: boolean) {
    this.store.write(this.isMaximizedKey, v);
  }
  set isFullScreen(v: boolean) {
    this.store.write(this.isFullScreenKey, v);
  }

  get verse(): number {
    return this.get(this.verseKey, isIndex) ?? (this._verse ??= 0);
  }
  set verse(v: number) {
    this.store.write(this.verseKey, v);
  }

  get page(): number {
    return this.get(this.pageKey, isIndex) ?? (this._page ??= 0);
  }
  set page(v: number) {
    this.store.write(this.pageKey, v);
  }

  get showAyah(): boolean {
    return this.get(this.showAyahKey, isBool) ?? (this._showAyah ??= true);
  }
  set showAyah(v: boolean) {
    this.store.write(this.showAyahKey, v);
  }

  get ayaFont(): string {
    return this.get(this.ayaFontKey, isFont) ?? (this._ayaFont ??= 'hafs');
  }
  set ayaFont(v: string) {
    this.store.write(this.ayaFontKey, v);
  }

  get ayaFontSize(): number {
    return this.get(this.ayaFontSizeKey, isSize) ?? (this._ayaFontSize ??= 18.0);
  }
  set ayaFontSize(v: number) {
    this.store.write(this.ayaFontSizeKey, v);
  }

  get ayaColor(): Argb {
    return this.get(this.ayaColorKey, isArgb) ?? null;
  }
  set ayaColor(v: Argb) {
    this.store.write(this.ayaColorKey, v ?? null);
  }

  get showTafsirEN(): boolean {
    return this.get(this.showTafsirENKey, isBool) ?? (this._showTafsirEN ??= true);
  }
  set showTafsirEN(v: boolean) {
    this.store.write(this.showTafsirENKey, v);
  }

  get showTafsirAR(): boolean {
    return this.get(this.showTafsirARKey, isBool) ?? (this._showTafsirAR ??= true);
  }
  set showTafsirAR(v: boolean) {
    this.store.write(this.showTafsirARKey, v);
  }

  get tafsirFont(): string {
    return this.get(this.tafsirFontKey, isFont) ?? (this._tafsirFont ??= 'kufi');
  }
  set tafsirFont(v: string) {
    this.store.write(this.tafsirFontKey, v);
  }

  get tafsirENFont(): string {
    return this.get(this.tafsirENFontKey, isFont) ?? (this._tafsirENFont ??= 'kufi');
  }
  set tafsirENFont(v: string) {
    this.store.write(this.tafsirENFontKey, v);
  }

  get tafsirFontSize(): number {
    return this.get(this.tafsirFontSizeKey, isSize) ?? (this._tafsirFontSize ??= 16.0);
  }
  set tafsirFontSize(v: number) {
    this.store.write(this.tafsirFontSizeKey, v);
  }

  get tafsirENFontSize(): number {
    return this.get(this.tafsirENFontSizeKey, isSize) ?? (this._tafsirENFontSize ??= 16.0);
  }
  set tafsirENFontSize(v: number) {
    this.store.write(this.tafsirENFontSizeKey, v);
  }

  get tafsirColor(): Argb {
    return this.get(this.tafsirColorKey, isArgb) ?? null;
  }
  set tafsirColor(v: Argb) {
    this.store.write(this.tafsirColorKey, v ?? null);
  }

  get tafsirENColor(): Argb {
    return this.get(this.tafsirENColorKey, isArgb) ?? null;
  }
  set tafsirENColor(v: Argb) {
    this.store.write(this.tafsirENColorKey, v ?? null);
  }

  get showTafhem(): boolean {
    return this.get(this.showTafhemKey, isBool) ?? (this._showTafhem ??= true);
  }
  set showTafhem(v: boolean) {
    this.store.write(this.showTafhemKey, v);
  }

  get tafhemFont(): string {
    return this.get(this.tafhemFontKey, isFont) ?? (this._tafhemFont ??= 'kufi');
  }
  set tafhemFont(v: string) {
    this.store.write(this.tafhemFontKey, v);
  }

  get tafhemFontSize(): number {
    return this.get(this.tafhemFontSizeKey, isSize) ?? (this._tafhemFontSize ??= 16.0);
  }
  set tafhemFontSize(v: number) {
    this.store.write(this.tafhemFontSizeKey, v);
  }

  get tafhemColor(): Argb {
    return this.get(this.tafhemColorKey, isArgb) ?? null;
  }
  set tafhemColor(v: Argb) {
    this.store.write(this.tafhemColorKey, v ?? null);
  }
}
