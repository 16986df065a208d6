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
const OTHER_LETTERS = new RegExp(`[^\\P{L}${ARABIC}]+`, 'gu');
const HAS_OTHER_LETTER = new RegExp(`[^\\P{L}${ARABIC}]`, 'u');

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

function arabicForm(text: string): string {
  return text
    .split(OTHER_LETTERS)
    .filter((piece) => HAS_ARABIC.test(piece))
    .join(SEPARATOR);
}

function prepareTafsirEN(ls: readonly TafsirEN[]): PreparedTafsirEN {
  let p = tafsirENForms.get(ls);
  if (!p) {
    const skip: boolean[] = [];
    const latin: string[] = [];
    const arabic: string[] = [];
    for (const e of ls) {
      const texts = englishTexts(e);
      skip.push(texts[0] === '' && texts[1] === '');
      const both = texts.join(SEPARATOR);
      latin.push(HAS_ARABIC.test(both) ? compact(texts.map(latinForm).join(SEPARATOR)) : both);
      arabic.push(HAS_ARABIC.test(both) ? texts.map(arabicForm).join(SEPARATOR) : '');
    }
    p = { ...numbered(ls, (i) => [latin[i], arabic[i]]), skip, latin, arabic };
    tafsirENForms.set(ls, p);
  }
  return p;
}

/** Makes the forms of one list now (once), so the first submit finds them ready. */
export function prepare(ls: readonly Quran[] | readonly Tafsir[] | readonly TafsirEN[]): void {
  const first = ls[0];
  if (first === undefined) return;
  if ('ayahText' in first) prepareQuran(ls as readonly Quran[]);
  else if ('tafhem' in first) prepareTafsirEN(ls as readonly TafsirEN[]);
  else prepareTafsir(ls as readonly Tafsir[]);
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
    q.includes(SEPARATOR) || (arabicQuery && HAS_OTHER_LETTER.test(q))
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
