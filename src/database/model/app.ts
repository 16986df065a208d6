// The persisted settings: one schema of every key with its check and default, read tolerantly.
import { SECTION_FONTS } from '../../app/fontCredits';
import { isHistory, isPlanOrNone, type FinishedPlan, type Plan } from './plan';
import { isPlainObject, readNotes, type Note, type Notes } from './notes';
export { SECTION_FONTS };

/** The store as the settings see it; `whenFlushed`: every write made so far is in the file. */
export type SettingsStore = {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** Adds or removes items of a list as one change, merged with other tabs' edits where the store can. */
  editList?(key: string, edits: readonly ListEdit[]): void;
  /** Sets (or, with null, removes) one entry of the object at a key, merged with other tabs'. */
  editEntry?(key: string, entry: string, value: unknown): void;
  whenFlushed?(): Promise<void>;
};

/** One bookmark added (before `before` where that is in the list, else at the end) or removed. */
export type ListEdit = { op: 'add' | 'remove'; item: number; before?: number };

/** Where the default of "darkMode" comes from. */
export type ColorSchemeSource = { prefersDark(): boolean };

/** An optional 32-bit ARGB colour; null = the theme's text colour. */
export type Argb = number | null;

export { SETTINGS_BACKUP_FILE, SETTINGS_CONTAINER, SETTINGS_FILE } from './settingsFiles';

/** The font sizes the display dialog offers; a stored size outside reads as the nearest end. */
export const FONT_SIZE_RANGE = { min: 10, max: 24 } as const;

// A stored value that fails its check (never written by this app) reads as the default. Font
// names and sizes reach CSS, so only shipped families and sane sizes pass.
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isLocale = (v: unknown): v is string => v === 'en' || v === 'ar';
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(Number.isSafeInteger);
const isIndex = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFont = (v: unknown): v is string => SECTION_FONTS.includes(v as 'kufi');
// null is what the app itself writes for "no choice" and "the theme's colour".
const isWork = (v: unknown): v is string | null =>
  v === null || (typeof v === 'string' && /^[a-z0-9][a-z0-9-]{0,63}$/.test(v));
const isArgb = (v: unknown): v is Argb => v === null || (Number.isInteger(v) && v as number >= 0 && v as number <= 0xffffffff); // prettier-ignore
const isWindowSize = (v: unknown): v is { width: number; height: number } =>
  typeof v === 'object' && v !== null && isSize((v as { width?: unknown }).width) && isSize((v as { height?: unknown }).height); // prettier-ignore
// Read through readNotes, which keeps the whole entries of any object.
const isNoteMap = (v: unknown): v is Notes => isPlainObject(v);

// Sizes reach CSS: a text 0.5 px high, or one too large for the page, is never drawn.
const inSizeRange = (v: number) => Math.min(FONT_SIZE_RANGE.max, Math.max(FONT_SIZE_RANGE.min, v));
// A colour that is not opaque would make its text fade or vanish: alpha is always full.
const opaque = (v: Argb): Argb => (v === null ? null : (v | 0xff000000) >>> 0);

// A setting: its check, how a value that passes is read, its default (made once, at its first
// need), whether a reactive value of the application state mirrors it, and its number paths
// written with a fraction.
const value = <T>(check: (v: unknown) => v is T, def: T, readAs: (v: T) => T = (v) => v) => ({
  check,
  readAs,
  fallback: (_dark: () => boolean): T => def,
  mirror: true as const,
  doubles: [] as readonly string[],
  writeOnly: false,
});
const own = <T>(check: (v: unknown) => v is T, def: T) => ({ ...value(check, def), mirror: false as const }); // prettier-ignore
const bool = (def: boolean) => value(isBool, def);
const font = (def: string) => value(isFont, def);
const size = (def: number) => ({ ...value(isSize, def, inSizeRange), doubles: [''] });
const colour = value(isArgb, null as Argb, opaque);
const written = <T>(check: (v: unknown) => v is T) => ({ ...own(check, undefined as T), writeOnly: true }); // prettier-ignore

/** Every setting, in file order: its key, its check, its default and how it is kept. */
export const SETTINGS = {
  bookmark: own(isIntList, [] as number[]),
  locale: value(isLocale, 'en'),
  darkMode: { ...value(isBool, false), fallback: (dark: () => boolean) => dark() },
  size: { ...written(isWindowSize), doubles: ['.width', '.height'] },
  isMaximized: written(isBool),
  isFullScreen: written(isBool),
  verse: own(isIndex, 0),
  page: own(isIndex, 0),
  showAyah: bool(true),
  ayaFont: font('hafs'),
  ayaFontSize: size(18.0),
  ayaColor: colour,
  showTafsirEN: bool(true),
  showTafsirAR: bool(true),
  tafsirFont: font('kufi'),
  tafsirENFont: font('kufi'),
  tafsirFontSize: size(16.0),
  tafsirENFontSize: size(16.0),
  tafsirColor: colour,
  tafsirENColor: colour,
  showTafhem: bool(true),
  tafhemFont: font('kufi'),
  tafhemFontSize: size(16.0),
  tafhemColor: colour,
  // The chosen work of a commentary; null (or a work the corpus does not ship) is its default.
  tafsirWork: value(isWork, null as string | null),
  tafhemWork: value(isWork, null as string | null),
  // The reading plan under way (null: none), and the last plans finished.
  plan: value(isPlanOrNone, null as Plan | null),
  planHistory: value(isHistory, [] as FinishedPlan[]),
  // Verse index → note; an entry of another shape is left out, the other notes stay.
  notes: { ...value(isNoteMap, {} as Notes, readNotes), mirror: false as const },
};

export type SettingKey = keyof typeof SETTINGS;
export type SettingValue<K extends SettingKey> = ReturnType<(typeof SETTINGS)[K]['fallback']>;
export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[];

/** Number paths that are doubles: the store writes them with a fraction even when whole. */
export const SETTINGS_DOUBLE_KEYS: readonly string[] = SETTING_KEYS.flatMap((k) =>
  (SETTINGS[k].doubles ?? []).map((p: string) => `${k}${p}`),
);

/** The settings that a reactive value of the application state mirrors. */
export type MirroredKey = {
  [K in SettingKey]: (typeof SETTINGS)[K]['mirror'] extends true ? K : never;
}[SettingKey];

export function isMirrored(key: string): key is MirroredKey {
  return key in SETTINGS && SETTINGS[key as SettingKey].mirror;
}

/**
 * Whether a stored value is one this app could have written. One that fails is damage, not the
 * reader's choice: the store then keeps the backup's sound value instead. Keys the schema does
 * not know (a newer build's) are not ours to judge.
 */
export function isSoundSetting(key: string, value: unknown): boolean {
  if (!Object.hasOwn(SETTINGS, key)) return true;
  return (SETTINGS[key as SettingKey].check as (v: unknown) => boolean)(value);
}

// The members below between "generated" lines are written from SETTINGS by
// tools/settings/generate.ts (`npm run settings`), and a test holds them to it: change the
// schema, then run it.

/** The key of every setting, in file order, as `bookmarkKey`, `localeKey`, … */
export class StorageKeys {
  // generated: storage keys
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
  readonly tafsirWorkKey = 'tafsirWork';
  readonly tafhemWorkKey = 'tafhemWork';
  readonly planKey = 'plan';
  readonly planHistoryKey = 'planHistory';
  readonly notesKey = 'notes';
  // end generated: storage keys
}

const copy = <T>(v: T): T => (Array.isArray(v) ? ([...v] as T) : v);

/**
 * Typed getters and setters over the store, one pair per setting of the schema ("size" is
 * written through `setSize`, the window's states are written only). Holds no copy of the values:
 * each getter reads the store and each setter writes it; only the defaults are cached, each at
 * its first need. Lists are copied both ways.
 */
export class AppSettings extends StorageKeys {
  private readonly defaults = new Map<SettingKey, unknown>();
  constructor(
    private readonly store: SettingsStore,
    private readonly colorScheme?: ColorSchemeSource,
  ) {
    super();
  }

  /** The desktop window's size, in logical pixels (written only; members in this order). */
  setSize(width: number, height: number): void {
    this.store.write('size', { width, height });
  }

  /**
   * Adds and removes bookmarks, in order, as one change. A store shared with other tabs merges it
   * with theirs, so two tabs' bookmarks made at the same moment both stay.
   */
  editBookmarks(edits: readonly ListEdit[]): void {
    if (edits.length === 0) return;
    if (this.store.editList) {
      this.store.editList('bookmark', edits);
      return;
    }
    let list = this.value('bookmark');
    for (const { op, item, before } of edits) {
      list = list.filter((b) => b !== item);
      if (op === 'remove') continue;
      const at = before === undefined ? -1 : list.indexOf(before);
      list.splice(at < 0 ? list.length : at, 0, item);
    }
    this.store.write('bookmark', list);
  }

  /**
   * Saves the note of one verse, or removes it (null). As for bookmarks, a store shared with
   * other tabs merges the change with theirs: two tabs' notes on two verses both stay.
   */
  editNote(id: number, note: Note | null): void {
    const entry = String(id);
    if (this.store.editEntry) {
      this.store.editEntry('notes', entry, note);
      return;
    }
    const { [entry]: _old, ...others } = this.value('notes');
    this.store.write('notes', note === null ? others : { ...others, [entry]: note });
  }

  /** The stored value of `key` as read (sizes and colours kept sane), or its default. */
  value<K extends SettingKey>(key: K): SettingValue<K> {
    const { check, readAs, fallback } = SETTINGS[key] as ReturnType<typeof value<unknown>>;
    const v = this.store.read(key);
    if (check(v)) return copy(readAs(v) as SettingValue<K>);
    if (!this.defaults.has(key)) this.defaults.set(key, fallback(this.dark));
    return copy(this.defaults.get(key) as SettingValue<K>);
  }

  private write<K extends SettingKey>(key: K, v: SettingValue<K>): void {
    this.store.write(key, copy(v) ?? null);
  }

  private readonly dark = (): boolean => {
    try {
      return this.colorScheme?.prefersDark() ?? false;
    } catch {
      return false;
    }
  };

  // generated: accessors
  get bookmark(): SettingValue<'bookmark'> {
    return this.value('bookmark');
  }
  set bookmark(v: SettingValue<'bookmark'>) {
    this.write('bookmark', v);
  }
  get locale(): SettingValue<'locale'> {
    return this.value('locale');
  }
  set locale(v: SettingValue<'locale'>) {
    this.write('locale', v);
  }
  get darkMode(): SettingValue<'darkMode'> {
    return this.value('darkMode');
  }
  set darkMode(v: SettingValue<'darkMode'>) {
    this.write('darkMode', v);
  }
  set isMaximized(v: SettingValue<'isMaximized'>) {
    this.write('isMaximized', v);
  }
  set isFullScreen(v: SettingValue<'isFullScreen'>) {
    this.write('isFullScreen', v);
  }
  get verse(): SettingValue<'verse'> {
    return this.value('verse');
  }
  set verse(v: SettingValue<'verse'>) {
    this.write('verse', v);
  }
  get page(): SettingValue<'page'> {
    return this.value('page');
  }
  set page(v: SettingValue<'page'>) {
    this.write('page', v);
  }
  get showAyah(): SettingValue<'showAyah'> {
    return this.value('showAyah');
  }
  set showAyah(v: SettingValue<'showAyah'>) {
    this.write('showAyah', v);
  }
  get ayaFont(): SettingValue<'ayaFont'> {
    return this.value('ayaFont');
  }
  set ayaFont(v: SettingValue<'ayaFont'>) {
    this.write('ayaFont', v);
  }
  get ayaFontSize(): SettingValue<'ayaFontSize'> {
    return this.value('ayaFontSize');
  }
  set ayaFontSize(v: SettingValue<'ayaFontSize'>) {
    this.write('ayaFontSize', v);
  }
  get ayaColor(): SettingValue<'ayaColor'> {
    return this.value('ayaColor');
  }
  set ayaColor(v: SettingValue<'ayaColor'>) {
    this.write('ayaColor', v);
  }
  get showTafsirEN(): SettingValue<'showTafsirEN'> {
    return this.value('showTafsirEN');
  }
  set showTafsirEN(v: SettingValue<'showTafsirEN'>) {
    this.write('showTafsirEN', v);
  }
  get showTafsirAR(): SettingValue<'showTafsirAR'> {
    return this.value('showTafsirAR');
  }
  set showTafsirAR(v: SettingValue<'showTafsirAR'>) {
    this.write('showTafsirAR', v);
  }
  get tafsirFont(): SettingValue<'tafsirFont'> {
    return this.value('tafsirFont');
  }
  set tafsirFont(v: SettingValue<'tafsirFont'>) {
    this.write('tafsirFont', v);
  }
  get tafsirENFont(): SettingValue<'tafsirENFont'> {
    return this.value('tafsirENFont');
  }
  set tafsirENFont(v: SettingValue<'tafsirENFont'>) {
    this.write('tafsirENFont', v);
  }
  get tafsirFontSize(): SettingValue<'tafsirFontSize'> {
    return this.value('tafsirFontSize');
  }
  set tafsirFontSize(v: SettingValue<'tafsirFontSize'>) {
    this.write('tafsirFontSize', v);
  }
  get tafsirENFontSize(): SettingValue<'tafsirENFontSize'> {
    return this.value('tafsirENFontSize');
  }
  set tafsirENFontSize(v: SettingValue<'tafsirENFontSize'>) {
    this.write('tafsirENFontSize', v);
  }
  get tafsirColor(): SettingValue<'tafsirColor'> {
    return this.value('tafsirColor');
  }
  set tafsirColor(v: SettingValue<'tafsirColor'>) {
    this.write('tafsirColor', v);
  }
  get tafsirENColor(): SettingValue<'tafsirENColor'> {
    return this.value('tafsirENColor');
  }
  set tafsirENColor(v: SettingValue<'tafsirENColor'>) {
    this.write('tafsirENColor', v);
  }
  get showTafhem(): SettingValue<'showTafhem'> {
    return this.value('showTafhem');
  }
  set showTafhem(v: SettingValue<'showTafhem'>) {
    this.write('showTafhem', v);
  }
  get tafhemFont(): SettingValue<'tafhemFont'> {
    return this.value('tafhemFont');
  }
  set tafhemFont(v: SettingValue<'tafhemFont'>) {
    this.write('tafhemFont', v);
  }
  get tafhemFontSize(): SettingValue<'tafhemFontSize'> {
    return this.value('tafhemFontSize');
  }
  set tafhemFontSize(v: SettingValue<'tafhemFontSize'>) {
    this.write('tafhemFontSize', v);
  }
  get tafhemColor(): SettingValue<'tafhemColor'> {
    return this.value('tafhemColor');
  }
  set tafhemColor(v: SettingValue<'tafhemColor'>) {
    this.write('tafhemColor', v);
  }
  get tafsirWork(): SettingValue<'tafsirWork'> {
    return this.value('tafsirWork');
  }
  set tafsirWork(v: SettingValue<'tafsirWork'>) {
    this.write('tafsirWork', v);
  }
  get tafhemWork(): SettingValue<'tafhemWork'> {
    return this.value('tafhemWork');
  }
  set tafhemWork(v: SettingValue<'tafhemWork'>) {
    this.write('tafhemWork', v);
  }
  get plan(): SettingValue<'plan'> {
    return this.value('plan');
  }
  set plan(v: SettingValue<'plan'>) {
    this.write('plan', v);
  }
  get planHistory(): SettingValue<'planHistory'> {
    return this.value('planHistory');
  }
  set planHistory(v: SettingValue<'planHistory'>) {
    this.write('planHistory', v);
  }
  get notes(): SettingValue<'notes'> {
    return this.value('notes');
  }
  set notes(v: SettingValue<'notes'>) {
    this.write('notes', v);
  }
  // end generated: accessors
}
