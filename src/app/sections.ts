// The four sections of a verse page, in the display sheet's order: verse text, Arabic
// commentary, English translation, Tafheem. Every fact the cards, the reference resolving, the
// display sheet and its draft, the text styles and the tests share about a section is here; a
// section's display setting is added here and in the settings schema, nowhere else.
import type { MainState } from './mainState';
import type { StringKey } from './strings';
import type { Tafsir } from '../database/model/tafsir';
import type { TafsirEN } from '../database/model/tafsir_en';
import type { WorkField } from '../database/model/works';

export const SECTIONS = [
  {
    id: 'verse',
    /** Title in the cards and the display sheet. */
    title: 'verse',
    /** The corpus list the section's text comes from, and the record's member that holds it. */
    corpus: 'quranLS',
    field: 'ayahText',
    /** The main-state values (and settings) of its display. */
    settings: { visible: 'showAyah', font: 'ayaFont', size: 'ayaFontSize', color: 'ayaColor' },
    direction: 'rtl',
    lang: 'ar',
    /**
     * Its place among the commentary cards, which the picture sheet is opened with; none for the
     * verse.
     */
    card: null,
    /** A verse its work passes over still gets a card, which says so. */
    passesOver: false,
    /** The corpus field whose work the reader may choose, and the setting that keeps the choice. */
    work: null,
  },
  {
    id: 'tafsir',
    title: 'tafsirAR',
    corpus: 'tafsirLS',
    field: 'tafsir',
    settings: { visible: 'showTafsirAR', font: 'tafsirFont', size: 'tafsirFontSize', color: 'tafsirColor' }, // prettier-ignore
    direction: 'rtl',
    lang: 'ar',
    card: 0,
    passesOver: true,
    work: { field: 'Tafsir.tafsir', setting: 'tafsirWork' },
  },
  {
    id: 'translation',
    title: 'tafsirEN',
    corpus: 'tafsirENLS',
    field: 'tafsir',
    settings: { visible: 'showTafsirEN', font: 'tafsirENFont', size: 'tafsirENFontSize', color: 'tafsirENColor' }, // prettier-ignore
    direction: 'ltr',
    lang: 'en',
    card: 1,
    passesOver: false,
    work: null,
  },
  {
    id: 'tafhem',
    // The corpus names the work that fills it; these are the titles when it is the Tafheem.
    title: 'tafhemEN',
    corpus: 'tafsirENLS',
    field: 'tafhem',
    settings: { visible: 'showTafhem', font: 'tafhemFont', size: 'tafhemFontSize', color: 'tafhemColor' }, // prettier-ignore
    direction: 'ltr',
    lang: 'en',
    card: 2,
    passesOver: true,
    work: { field: 'TafsirEN.tafhem', setting: 'tafhemWork' },
  },
] as const satisfies readonly {
  id: string;
  title: StringKey;
  corpus: 'quranLS' | 'tafsirLS' | 'tafsirENLS';
  field: string;
  settings: Record<keyof SectionValues, keyof MainState>;
  direction: 'ltr' | 'rtl';
  lang: string;
  card: number | null;
  passesOver: boolean;
  work: { field: WorkField; setting: keyof MainState } | null;
}[];

export type Section = (typeof SECTIONS)[number];
export type CommentarySection = Extract<Section, { card: number }>;
export type WorkSection = Extract<Section, { work: object }>;

/** The section of an id: screens name a section this way, never by its place in the table. */
export function sectionById<I extends Section['id']>(id: I): Extract<Section, { id: I }> {
  const section = SECTIONS.find((s): s is Extract<Section, { id: I }> => s.id === id);
  if (!section) throw new Error(`no section ${id}`);
  return section;
}

/** The sections whose work the reader may choose, in table order. */
export const WORK_SECTIONS = SECTIONS.filter((s): s is WorkSection => s.work !== null);

/** The section a corpus field's work fills. */
export function workSection(field: WorkField): WorkSection {
  const section = WORK_SECTIONS.find((s) => s.work.field === field);
  if (!section) throw new Error(`no section shows the works of ${field}`);
  return section;
}

/** The three commentary sections, by card number. */
export const COMMENTARIES = SECTIONS.filter((s): s is CommentarySection => s.card !== null);

/** Every display setting of the sections, in table order. */
export const DISPLAY_KEYS = SECTIONS.flatMap((s) => Object.values(s.settings));

export interface SectionValues {
  visible: boolean;
  font: string;
  /** Logical pixels, a double. */
  size: number;
  /** ARGB; null = the theme's text colour. */
  color: number | null;
}

/** The display values of a section, as the main state holds them now. */
export function sectionValuesOf(s: MainState, section: Section): SectionValues {
  const k = section.settings;
  return { visible: s[k.visible], font: s[k.font], size: s[k.size], color: s[k.color] };
}

/** The corpus lists the commentaries come from. */
export interface CommentaryLists {
  readonly tafsirLS: readonly Tafsir[];
  readonly tafsirENLS: readonly TafsirEN[];
}

/** The commentary's own text (markup kept) in the records of one verse; '' when there is none. */
export function commentaryText(
  section: CommentarySection,
  t: Tafsir | undefined,
  e: TafsirEN | undefined,
): string {
  return (section.corpus === 'tafsirLS' ? t?.[section.field] : e?.[section.field]) ?? '';
}
