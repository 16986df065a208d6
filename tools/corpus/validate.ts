// Checks of the records before anything is written: the relations the reader relies on.
import type { QuranJson } from '../../src/database/model/quran';
import type { SuraJson } from '../../src/database/model/sura';
import type { TafsirJson } from '../../src/database/model/tafsir';
import type { TafsirENJson } from '../../src/database/model/tafsir_en';
import { Quran } from '../../src/database/model/quran';
import { Sura } from '../../src/database/model/sura';
import { Tafsir } from '../../src/database/model/tafsir';
import { TafsirEN } from '../../src/database/model/tafsir_en';
import { CorpusBuildError } from './errors';
import { readsAsReference, referencedId } from './reference';

/**
 * The three verse lists run in parallel: position p is the same verse in each, with id p + 1.
 */
export interface Corpus {
  quran: QuranJson[];
  suras: SuraJson[];
  tafsir: TafsirJson[];
  tafsirEN: TafsirENJson[];
}

/**
 * `text` reads one member of the record at a position, so the same check serves `tafsir` and
 * `tafhem`.
 */
type TextList = {
  file: string;
  member: string;
  records: { suraID: number; verseID: number }[];
  text: (p: number) => string;
};

/**
 * The `never` return type lets the compiler narrow after a call: past the undefined check below,
 * `id` is a number.
 */
function fail(
  file: string,
  p: number,
  r: { suraID: number; verseID: number } | undefined,
  what: string,
): never {
  const verse = r ? ` (${r.suraID}:${r.verseID})` : '';
  throw new CorpusBuildError(`invalid corpus: ${file} record ${p}${verse}: ${what}`);
}

/**
 * Own text and empty text are passed over; a text that reads as a reference must lead in one step
 * to an earlier record of the same sura that has text of its own.
 */
function checkReferences({ file, member, records, text }: TextList): void {
  for (let p = 0; p < records.length; p++) {
    const t = text(p);
    if (!readsAsReference(t)) continue;
    const id = referencedId(t);
    const r = records[p];
    // The reading test is wider than the form the build writes: '0x2' reads as a number but gives
    // no id.
    if (id === undefined)
      fail(file, p, r, `${member} "${t}" reads as a number but is not a record id`);
    const q = id - 1;
    // Must come before the lookups by `q`. Ids start at 1, so `q` is at least 0, and here it is
    // held below `p`. At position 3, '3' passes and '4', the record itself, fails.
    if (q >= p) fail(file, p, r, `${member} reference ${id} does not point at an earlier record`);
    if (records[q].suraID !== r.suraID)
      fail(file, p, r, `${member} reference ${id} points into another sura`);
    const target = text(q);
    // Rules out chains: if record 3 holds '2', record 4 must also say '2', not '3'.
    if (target === '' || readsAsReference(target)) {
      fail(file, p, r, `${member} reference ${id} points at a record without text`);
    }
  }
}

/** The file names the messages use; another work's list is checked under its own name. */
export interface ListNames {
  tafsir?: string;
  tafsirEN?: string;
}

/** Stops at the first record that breaks a relation; every record must also parse in the app. */
export function validateCorpus(c: Corpus, names: ListNames = {}): void {
  const tafsirFile = names.tafsir ?? 'Tafsir.json';
  const tafsirENFile = names.tafsirEN ?? 'TafsirEN.json';
  c.suras.forEach((s, i) => {
    if (s.id !== i + 1) fail('Sura.json', i, undefined, `id ${s.id}, expected ${i + 1}`);
    // Written as a negation so that NaN and undefined fail too; `s.verses <= 0` would let them
    // through.
    if (!(s.verses > 0)) fail('Sura.json', i, undefined, `verses ${s.verses}`);
  });
  const total = c.suras.reduce((n, s) => n + s.verses, 0);
  for (const [file, list] of [
    ['Quran.json', c.quran],
    [tafsirFile, c.tafsir],
    [tafsirENFile, c.tafsirEN],
  ] as const) {
    // Equal lengths are settled first, so the walk below can index the three lists without running
    // past an end.
    if (list.length !== total) {
      throw new CorpusBuildError(
        `invalid corpus: ${file} has ${list.length} records, the sura table counts ${total} verses`,
      );
    }
  }
  // `p` runs on through the whole corpus while `v` restarts at 1 in each sura. After a first sura
  // of 7 verses, 2:1 is at position 7 with id 8.
  let p = 0;
  for (const s of c.suras) {
    for (let v = 1; v <= s.verses; v++, p++) {
      for (const [file, r] of [
        ['Quran.json', c.quran[p]],
        [tafsirFile, c.tafsir[p]],
        [tafsirENFile, c.tafsirEN[p]],
      ] as const) {
        if (r.suraID !== s.id || r.verseID !== v) {
          fail(file, p, r, `expected verse ${s.id}:${v} (sura table and verse lists disagree)`);
        }
        if (r.id !== p + 1) fail(file, p, r, `id ${r.id}, expected ${p + 1}`);
      }
    }
  }
  // Runs after the walk, because finding a target at id - 1 holds only once the ids are known to
  // be position + 1.
  checkReferences({
    file: tafsirFile,
    member: 'tafsir',
    records: c.tafsir,
    text: (i) => c.tafsir[i].tafsir,
  });
  checkReferences({
    file: tafsirENFile,
    member: 'tafhem',
    records: c.tafsirEN,
    text: (i) => c.tafsirEN[i].tafhem,
  });
  checkReferences({
    file: tafsirENFile,
    member: 'tafsir',
    records: c.tafsirEN,
    text: (i) => c.tafsirEN[i].tafsir,
  });
  const parse = <T>(file: string, list: T[], fromJson: (o: unknown) => unknown) =>
    list.forEach((r, i) => {
      try {
        // The trip through JSON gives the parser what it would get from the written file; members
        // that are undefined, for example, are gone.
        fromJson(JSON.parse(JSON.stringify(r)));
      } catch (e) {
        fail(file, i, undefined, (e as Error).message);
      }
    });
  // The `fromJson` functions are passed without their class, so they must not rely on `this`.
  parse('Sura.json', c.suras, Sura.fromJson);
  parse('Quran.json', c.quran, Quran.fromJson);
  parse(tafsirFile, c.tafsir, Tafsir.fromJson);
  parse(tafsirENFile, c.tafsirEN, TafsirEN.fromJson);
}
