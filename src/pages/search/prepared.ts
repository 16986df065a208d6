// Each record's lower-cased searchable forms, made once per corpus list on first need (or ahead
// of it, when the app is idle), so a submit is a scan of ready strings. Same results as match.ts.
import type { Quran } from '../../database/model/quran';
import { noHtml, type Tafsir } from '../../database/model/tafsir';
import { noHtmlTafhem, noHtmlTafsir, type TafsirEN } from '../../database/model/tafsir_en';
import { isReferenceNumber } from '../../database/model/reference';
import { kindsOf, RecordKinds } from './mask';

/** Lower-cased, but the text itself where that changes nothing: Arabic then costs no copy. */
function lower(text: string): string {
  const l = text.toLowerCase();
  return l === text ? text : l;
}

// One shared string per record number.
const numbers: string[] = [];
function num(n: number): string {
  return (numbers[n] ??= String(n));
}

interface Numbered {
  readonly verse: string[];
  readonly sura: string[];
  /** Per record, the kinds of characters of all its searched forms (mask.ts). */
  readonly kinds: RecordKinds;
}

function numbered(
  ls: readonly { verseID: number; suraID: number }[],
  forms: (i: number) => readonly (string | null)[],
): Numbered {
  const verse = ls.map((r) => num(r.verseID));
  const sura = ls.map((r) => num(r.suraID));
  const kinds = new RecordKinds(ls.length);
  for (let i = 0; i < ls.length; i++) {
    for (const f of [verse[i], sura[i], ...forms(i)]) if (f) kinds.add(i, f);
  }
  return { verse, sura, kinds };
}

interface PreparedQuran extends Numbered {
  readonly clean: string[];
  readonly full: string[];
}

interface PreparedTafsir extends Numbered {
  /** Null for a record that is never a hit. */
  readonly text: (string | null)[];
}

interface PreparedTafsirEN extends Numbered {
  readonly skip: boolean[];
  /**
   * Both texts (empty where a text is only a number and so is not tested) with each run of
   * Arabic replaced by a separator: the English texts quote the verses, and without the quotes
   * they are one byte a character, half the memory, and a Latin query has less to pass over.
   */
  readonly latin: string[];
  /** The pieces of both texts between Latin words that hold Arabic, apart; empty without. */
  readonly arabic: string[];
}

const quranForms = new WeakMap<readonly Quran[], PreparedQuran>();
const tafsirForms = new WeakMap<readonly Tafsir[], PreparedTafsir>();
const tafsirENForms = new WeakMap<readonly TafsirEN[], PreparedTafsirEN>();

function prepareQuran(ls: readonly Quran[]): PreparedQuran {
  let p = quranForms.get(ls);
  if (!p) {
    const clean = ls.map((q) => lower(q.ayahTextClean));
    const full = ls.map((q) => lower(q.ayahText));
    p = { ...numbered(ls, (i) => [clean[i], full[i]]), clean, full };
    quranForms.set(ls, p);
  }
  return p;
}

function prepareTafsir(ls: readonly Tafsir[]): PreparedTafsir {
  let p = tafsirForms.get(ls);
  if (!p) {
    const text = ls.map((t) => {
      const plain = noHtml(t);
      return isReferenceNumber(plain) ? null : lower(plain);
    });
    p = { ...numbered(ls, (i) => [text[i]]), text };
    tafsirForms.set(ls, p);
  }
  return p;
}

// A query holds no separator, so no match spans one: each form finds exactly the matches of the
// texts that have none of the characters it leaves out.
const SEPARATOR = '\0';
const ARABIC = '\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF';
const ARABIC_RUN = new RegExp(`[${ARABIC}]+`, 'g');
const HAS_ARABIC = new RegExp(`[${ARABIC}]`);
// A letter of another script than Arabic: Latin, mostly.
const OTHER_LETTER = new RegExp(`[^\\P{L}${ARABIC}]`, 'u');
const LETTER = /\p{L}/u;

/** The two texts of a record as tested, lower-cased; empty where a text is only a number. */
function englishTexts(e: TafsirEN): [string, string] {
  const tr = noHtmlTafsir(e);
  const th = noHtmlTafhem(e);
  // A query is never empty, so an empty form never matches.
  return [isReferenceNumber(tr) ? '' : lower(tr), isReferenceNumber(th) ? '' : lower(th)];
}

// The engine keeps a string made of parts of a two-byte string two bytes a character, even
// where every character would fit in one; a string read anew from JSON is one byte where it can.
function compact(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

function latinForm(text: string): string {
  return text.replace(ARABIC_RUN, SEPARATOR);
}

/**
 * The runs of Arabic with what lies between and around them up to the nearest letter of
 * another script (spaces, digits, signs), apart: every place a query without such a letter can be.
 */
function arabicForm(text: string): string {
  const pieces: string[] = [];
  let start = -1;
  let end = -1;
  for (const run of text.matchAll(ARABIC_RUN)) {
    const from = run.index;
    if (start >= 0 && !OTHER_LETTER.test(text.slice(end, from))) {
      end = from + run[0].length;
      continue;
    }
    if (start >= 0) pieces.push(text.slice(start, edgeAfter(text, end)));
    start = from;
    while (start > 0 && !LETTER.test(text[start - 1])) start--;
    end = from + run[0].length;
  }
  if (start >= 0) pieces.push(text.slice(start, edgeAfter(text, end)));
  return pieces.join(SEPARATOR);
}

/** Where the characters from `end` on that are no letters end. */
function edgeAfter(text: string, end: number): number {
  let at = end;
  while (at < text.length && !LETTER.test(text[at])) at++;
  return at;
}

/** The English forms made so far, while a list is prepared a part at a time. */
interface EnglishDraft {
  readonly kinds: RecordKinds;
  readonly skip: boolean[];
  readonly latin: string[];
  readonly arabic: string[];
}
const englishDrafts = new WeakMap<readonly TafsirEN[], EnglishDraft>();

/** Makes the forms of up to `count` more records of an English list; whether any are left. */
function prepareSomeTafsirEN(ls: readonly TafsirEN[], count: number): boolean {
  if (tafsirENForms.has(ls)) return false;
  let d = englishDrafts.get(ls);
  if (!d) {
    d = { kinds: new RecordKinds(ls.length), skip: [], latin: [], arabic: [] };
    englishDrafts.set(ls, d);
  }
  const { kinds, skip, latin, arabic } = d;
  const end = Math.min(ls.length, latin.length + count);
  for (let i = latin.length; i < end; i++) {
    const texts = englishTexts(ls[i]);
    skip.push(texts[0] === '' && texts[1] === '');
    if (texts.some((t) => HAS_ARABIC.test(t))) {
      latin.push(compact(texts.map(latinForm).join(SEPARATOR)));
      arabic.push(texts.map(arabicForm).join(SEPARATOR));
    } else {
      latin.push(texts.join(SEPARATOR));
      arabic.push('');
    }
    for (const f of [num(ls[i].verseID), num(ls[i].suraID), latin[i], arabic[i]]) kinds.add(i, f);
  }
  if (latin.length < ls.length) return true;
  const verse = ls.map((r) => num(r.verseID));
  const sura = ls.map((r) => num(r.suraID));
  tafsirENForms.set(ls, { verse, sura, kinds, skip, latin, arabic });
  englishDrafts.delete(ls);
  return false;
}

function prepareTafsirEN(ls: readonly TafsirEN[]): PreparedTafsirEN {
  prepareSomeTafsirEN(ls, ls.length);
  return tafsirENForms.get(ls)!;
}

// The English texts are the longest by far: their forms are made this many records at a time.
const ENGLISH_STEP = 500;

/**
 * Makes a part of one list's forms now (all of them, but for the English texts), so the first
 * submit finds them ready; whether any are left for another turn.
 */
export function prepareStep(
  ls: readonly Quran[] | readonly Tafsir[] | readonly TafsirEN[],
): boolean {
  const first = ls[0];
  if (first === undefined) return false;
  if ('ayahText' in first) prepareQuran(ls as readonly Quran[]);
  else if ('tafhem' in first) return prepareSomeTafsirEN(ls as readonly TafsirEN[], ENGLISH_STEP);
  else prepareTafsir(ls as readonly Tafsir[]);
  return false;
}

/** Makes all of one list's forms now (once). */
export function prepare(ls: readonly Quran[] | readonly Tafsir[] | readonly TafsirEN[]): void {
  while (prepareStep(ls));
}

export function scanQuran(ls: readonly Quran[], query: string): Quran[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const p = prepareQuran(ls);
  const need = kindsOf(q);
  const out: Quran[] = [];
  for (let i = 0; i < ls.length; i++) {
    if (!p.kinds.mayHold(i, need)) continue;
    if (
      p.clean[i].includes(q) ||
      p.full[i].includes(q) ||
      p.verse[i].includes(q) ||
      p.sura[i].includes(q)
    ) {
      out.push(ls[i]);
    }
  }
  return out;
}

export function scanTafsir(ls: readonly Tafsir[], query: string): Tafsir[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const p = prepareTafsir(ls);
  const need = kindsOf(q);
  const out: Tafsir[] = [];
  for (let i = 0; i < ls.length; i++) {
    const text = p.text[i];
    if (text === null || !p.kinds.mayHold(i, need)) continue;
    if (p.verse[i].includes(q) || p.sura[i].includes(q) || text.includes(q)) out.push(ls[i]);
  }
  return out;
}

export function scanTafsirEN(ls: readonly TafsirEN[], query: string): TafsirEN[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const p = prepareTafsirEN(ls);
  const need = kindsOf(q);
  const out: TafsirEN[] = [];
  // The form that holds every match of this query; none for one of Arabic and other letters at
  // once (or a separator), which is looked for in the whole texts, made anew.
  const arabicQuery = HAS_ARABIC.test(q);
  const form =
    q.includes(SEPARATOR) || (arabicQuery && OTHER_LETTER.test(q))
      ? null
      : arabicQuery
        ? p.arabic
        : p.latin;
  for (let i = 0; i < ls.length; i++) {
    if (p.skip[i] || !p.kinds.mayHold(i, need)) continue;
    if (
      p.verse[i].includes(q) ||
      p.sura[i].includes(q) ||
      (form === null ? englishTexts(ls[i]).some((t) => t.includes(q)) : form[i].includes(q))
    ) {
      out.push(ls[i]);
    }
  }
  return out;
}
