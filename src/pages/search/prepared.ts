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
  /** Empty where the text is only a number and so is not tested. */
  readonly tafsir: string[];
  readonly tafhem: string[];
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

function prepareTafsirEN(ls: readonly TafsirEN[]): PreparedTafsirEN {
  let p = tafsirENForms.get(ls);
  if (!p) {
    const skip: boolean[] = [];
    const tafsir: string[] = [];
    const tafhem: string[] = [];
    for (const e of ls) {
      const tr = noHtmlTafsir(e);
      const th = noHtmlTafhem(e);
      const trIsNumber = isReferenceNumber(tr);
      const thIsNumber = isReferenceNumber(th);
      skip.push(trIsNumber && thIsNumber);
      // A query is never empty, so an empty form never matches.
      tafsir.push(trIsNumber ? '' : lower(tr));
      tafhem.push(thIsNumber ? '' : lower(th));
    }
    p = { ...numbered(ls, (i) => [tafsir[i], tafhem[i]]), skip, tafsir, tafhem };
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
  for (let i = 0; i < ls.length; i++) {
    if (p.skip[i] || !p.kinds.mayHold(i, need)) continue;
    if (
      p.verse[i].includes(q) ||
      p.sura[i].includes(q) ||
      p.tafsir[i].includes(q) ||
      p.tafhem[i].includes(q)
    ) {
      out.push(ls[i]);
    }
  }
  return out;
}
