// The persisted settings: one schema of every key with its check and default, read tolerantly.
import { SECTION_FONTS } from '../../app/fontCredits';
export { SECTION_FONTS };

/** The store as the settings see it; `whenFlushed`: every write made so far is in the file. */
export type SettingsStore = {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** Adds or removes one item of a list, merged with other tabs' edits where the store can. */
  editList?(key: string, edit: { op: 'add' | 'remove'; item: number }): void;
  whenFlushed?(): Promise<void>;
};

/** Where the default of "darkMode" comes from. */
export type ColorSchemeSource = { prefersDark(): boolean };

/** An optional 32-bit ARGB colour; null = the theme's text colour. */
export type Argb = number | null;

export const SETTINGS_CONTAINER = 'halvik.tafsirqiravel';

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
const isWork = (v: unknown): v is string =>
  typeof v === 'string' && /^[a-z0-9][a-z0-9-]{0,63}$/.test(v);
const isArgb = (v: unknown): v is Argb => Number.isInteger(v) && v as number >= 0 && v as number <= 0xffffffff; // prettier-ignore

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
const written = <T>() => ({ ...own((_: unknown): _ is T => false, undefined as T), writeOnly: true }); // prettier-ignore

/** Every setting, in file order: its key, its check, its default and how it is kept. */
export const SETTINGS = {
  bookmark: own(isIntList, [] as number[]),
  locale: value(isLocale, 'en'),
  darkMode: { ...value(isBool, false), fallback: (dark: () => boolean) => dark() },
  size: { ...written<{ width: number; height: number }>(), doubles: ['.width', '.height'] },
  isMaximized: written<boolean>(),
  isFullScreen: written<boolean>(),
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
};

export type SettingKey = keyof typeof SETTINGS;
export type SettingValue<K extends SettingKey> = ReturnType<(typeof SETTINGS)[K]['fallback']>;
export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[];

/** Number paths that are doubles: the store writes them with a fraction even when whole. */
export const SETTINGS_DOUBLE_KEYS: readonly string[] = SETTING_KEYS.flatMap((k) =>
  (SETTINGS[k].doubles ?? []).map((p: string) => `${k}${p}`),
);

type KeyNames = { readonly [K in SettingKey as `${K}Key`]: K };

/** The key of every setting, in file order, as `bookmarkKey`, `localeKey`, … */
export const StorageKeys = class {
  constructor() {
    for (const k of SETTING_KEYS) Object.assign(this, { [`${k}Key`]: k });
  }
} as new () => KeyNames;
export type StorageKeys = KeyNames;

// "size" is written through setSize, which keeps its two members in order.
type Accessors = { -readonly [K in Exclude<SettingKey, 'size'>]: SettingValue<K> };

/**
 * Typed getters and setters over the store, one pair per setting of the schema. Holds no copy of
 * the values: each getter reads the store and each setter writes it; only the defaults are
 * cached, each at its first need. Lists are copied both ways.
 */
class Settings extends StorageKeys {
  private readonly defaults = new Map<SettingKey, unknown>();
  constructor(
    readonly store: SettingsStore,
    private readonly colorScheme?: ColorSchemeSource,
  ) {
    super();
  }

  /** The desktop window's size, in logical pixels (written only; members in this order). */
  setSize(width: number, height: number): void {
    this.store.write('size', { width, height });
  }

  /**
   * Adds one bookmark at the end, or removes every copy of it. A store shared with other tabs
   * merges the change with theirs, so two tabs' bookmarks made at the same moment both stay.
   */
  editBookmark(op: 'add' | 'remove', id: number): void {
    if (this.store.editList) {
      this.store.editList('bookmark', { op, item: id });
      return;
    }
    const list = (this.read('bookmark') as number[]).filter((b) => b !== id);
    this.store.write('bookmark', op === 'add' ? [...list, id] : list);
  }

  read(key: SettingKey): unknown {
    const { check, readAs, fallback } = SETTINGS[key] as ReturnType<typeof value<unknown>>;
    const v = this.store.read(key);
    if (check(v)) return readAs(v);
    if (!this.defaults.has(key)) this.defaults.set(key, fallback(this.dark));
    return this.defaults.get(key);
  }

  private readonly dark = (): boolean => {
    try {
      return this.colorScheme?.prefersDark() ?? false;
    } catch {
      return false;
    }
  };
}

const copy = (v: unknown) => (Array.isArray(v) ? [...v] : v);
for (const key of SETTING_KEYS.filter((k) => k !== 'size')) {
  Object.defineProperty(Settings.prototype, key, {
    get: SETTINGS[key].writeOnly ? undefined : function (this: Settings) { return copy(this.read(key)); }, // prettier-ignore
    set(this: Settings, v: unknown) {
      this.store.write(key, copy(v) ?? null);
    },
  });
}

type Constructor = new (store: SettingsStore, colorScheme?: ColorSchemeSource) => AppSettings;
export const AppSettings = Settings as unknown as Constructor;
export type AppSettings = Omit<Settings, 'read' | 'store'> & Accessors;
