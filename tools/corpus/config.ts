// The checked-in choice of which source fills which text field.
import { readFile } from 'node:fs/promises';
import { CorpusBuildError, parseJsonFile } from './errors';
import type { SourceFormat } from './fragment';
import type { CrossSura } from './runs';

/** The text fields that sources fill. */
export const FIELDS = ['Tafsir.tafsir', 'TafsirEN.tafsir', 'TafsirEN.tafhem'] as const;
export type Field = (typeof FIELDS)[number];

/** The built-in source of the verse text, names and translation. */
export const QURAN_JSON = 'quran-json';
/** The built-in source of the page and juz where each sura starts. */
export const QURAN_META = 'quran-meta';

export interface SourceInfo {
  title: string;
  author: string;
  language: string;
  /** Only for a source folder without a SOURCE.md: the licence is read from the source itself. */
  licence?: string;
  origin: string;
  /** "text" (escaped into HTML) or "html" (already a fragment; fixtures). Default "text". */
  format: SourceFormat;
  /** The source repeats a passage's text on each of its verses; fold such runs. */
  passages: boolean;
  /** Which side of a run across a sura boundary is the source's misplaced copy. */
  crossSura: CrossSura;
  /** A commentary's short name on screen, in both interface languages. */
  label?: SourceLabel;
  /** The work is the explanatory commentary the English section was first named after. */
  tafheem: boolean;
}

export interface SourceLabel {
  en: string;
  ar: string;
}

/** Fields whose cards are titled by the work that fills them. */
export const LABELLED_FIELDS: readonly Field[] = ['Tafsir.tafsir', 'TafsirEN.tafhem'];

export interface CorpusConfig {
  /** Sura numbers to build, in order; every sura when absent. */
  suras?: number[];
  fields: Record<Field, string>;
  /** Other works a titled field can be filled with, each written as a list of its own. */
  works: Partial<Record<Field, string[]>>;
  /** Verses ("sura:aya") whose text in a field is written empty (fixtures: empty sections). */
  blank: Partial<Record<Field, string[]>>;
  sources: Record<string, SourceInfo>;
}

function fail(file: string, what: string): never {
  throw new CorpusBuildError(`${file}: ${what}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function checkConfig(file: string, data: unknown): CorpusConfig {
  if (!isObject(data)) fail(file, 'not a JSON object');
  const { suras, fields, blank = {}, works = {}, sources } = data;
  if (suras !== undefined) {
    if (!Array.isArray(suras) || suras.length === 0) fail(file, '"suras" must be a non-empty list');
    suras.forEach((n, i) => {
      if (!Number.isInteger(n) || n < 1 || n > 114)
        fail(file, `"suras"[${i}] is not a sura number`);
    });
  }
  if (!isObject(sources)) fail(file, '"sources" must be an object');
  const checked: Record<string, SourceInfo> = {};
  for (const [id, s] of Object.entries(sources)) {
    if (!isObject(s)) fail(file, `source "${id}" must be an object`);
    for (const key of ['title', 'author', 'language', 'origin']) {
      if (typeof s[key] !== 'string') fail(file, `source "${id}": "${key}" must be a string`);
    }
    if (s.licence !== undefined && typeof s.licence !== 'string') {
      fail(file, `source "${id}": "licence" must be a string`);
    }
    const label = s.label;
    if (
      label !== undefined &&
      !(isObject(label) && typeof label.en === 'string' && typeof label.ar === 'string')
    ) {
      fail(file, `source "${id}": "label" must hold "en" and "ar" strings`);
    }
    const crossSura = s.crossSura ?? 'later';
    if (crossSura !== 'later' && crossSura !== 'earlier') {
      fail(file, `source "${id}": "crossSura" must be "later" or "earlier"`);
    }
    const format = s.format ?? 'text';
    if (format !== 'text' && format !== 'html') fail(file, `source "${id}": unknown format`);
    checked[id] = {
      title: s.title as string,
      author: s.author as string,
      language: s.language as string,
      ...(s.licence !== undefined ? { licence: s.licence as string } : {}),
      origin: s.origin as string,
      format,
      passages: s.passages === true,
      crossSura,
      tafheem: s.tafheem === true,
      ...(label ? { label: { en: label.en as string, ar: label.ar as string } } : {}),
    };
  }
  if (!checked[QURAN_JSON] || !checked[QURAN_META]) {
    fail(file, `"sources" must describe "${QURAN_JSON}" and "${QURAN_META}"`);
  }
  if (!isObject(fields)) fail(file, '"fields" must be an object');
  for (const f of FIELDS) {
    const id = fields[f];
    if (typeof id !== 'string') fail(file, `"fields" must name a source for ${f}`);
    if (!checked[id]) fail(file, `field ${f}: source "${id}" is not described in "sources"`);
  }
  for (const f of LABELLED_FIELDS) {
    const id = fields[f] as string;
    if (!checked[id].label) fail(file, `field ${f}: source "${id}" needs a "label"`);
  }
  for (const f of Object.keys(fields)) {
    if (!(FIELDS as readonly string[]).includes(f)) fail(file, `unknown field "${f}"`);
  }
  if (!isObject(works)) fail(file, '"works" must be an object');
  for (const [f, list] of Object.entries(works)) {
    if (!(LABELLED_FIELDS as readonly string[]).includes(f)) {
      fail(file, `"works": ${f} is not a field with a choice of work`);
    }
    if (!Array.isArray(list)) fail(file, `"works".${f} must list source ids`);
    const seen = new Set([fields[f]]);
    for (const id of list) {
      if (typeof id !== 'string' || !checked[id]) {
        fail(file, `"works".${f}: source "${String(id)}" is not described in "sources"`);
      }
      if (id === QURAN_JSON || id === QURAN_META)
        fail(file, `"works".${f}: "${id}" holds no commentary`);
      // The id names the list's file and reaches the app's addresses.
      if (!/^[a-z0-9][a-z0-9-]*$/.test(id))
        fail(file, `"works".${f}: "${id}" must be lower-case letters, digits and dashes`);
      if (seen.has(id))
        fail(file, `"works".${f}: "${id}" is named twice or is the field's own source`);
      if (!checked[id].label) fail(file, `"works".${f}: source "${id}" needs a "label"`);
      seen.add(id);
    }
  }
  if (!isObject(blank)) fail(file, '"blank" must be an object');
  for (const [f, list] of Object.entries(blank)) {
    if (!(FIELDS as readonly string[]).includes(f)) fail(file, `"blank": unknown field "${f}"`);
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'string' && /^\d+:\d+$/.test(v))) {
      fail(file, `"blank".${f} must list verses as "sura:aya"`);
    }
  }
  return {
    suras: suras as number[] | undefined,
    fields: fields as Record<Field, string>,
    works: works as Partial<Record<Field, string[]>>,
    blank: blank as Partial<Record<Field, string[]>>,
    sources: checked,
  };
}

export async function readConfig(file: string): Promise<CorpusConfig> {
  return checkConfig(file, parseJsonFile(file, await readFile(file, 'utf8')));
}
