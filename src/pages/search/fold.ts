// Arabic spellings folded to one form, so a verse is found however its query was written: with
// or without marks, marks in any order, plain or hamza alef, ta marbuta written as ha, and the
// few places where the verse's own writing (rasm) differs from the spelling people type.
import type { Range } from '../../util/spans';

// The rasm's own spellings, rewritten before the marks go (they tell these places apart). Each
// is the form modern spelling writes for the same word, so a plain query never meets another word.
// The vocative joined to its word, يَـٰٓأَيُّهَا (2:104) or يَٰقَوۡمِ: a word-initial ya carrying the
// small alef is the particle يا, written apart today (يا أيها، يا قوم).
const VOCATIVE = /(?<![\p{L}\p{M}])([وف]\p{M}*)?ي\p{M}*ـ?\u0670\p{M}*/gu;
// A bare waw carrying the small alef is a long a on a waw seat: ٱلصَّلَوٰةَ (2:3), ٱلزَّكَوٰةَ (2:43),
// ٱلۡحَيَوٰةِ (2:85) are الصلاة، الزكاة، الحياة. A waw with its own vowel (صَلَوَٰتٞ, 2:157) is a
// consonant and stays. The silent alef after it in ٱلرِّبَوٰاْ (2:275, الربا) goes with it.
const WAW_ALEF = /و\u0670(?:\p{M}*ا)?/gu;
// The small alef over alef maksura only says how ى reads: عَلَىٰ (2:20) is written على.
const MAKSURA_ALEF = /ى\u0670/g;
// The same three words typed in the rasm's letters without the small alef (الصلوة، الزكوة،
// الحيوة): with ta marbuta they are never another word.
const RASM_WORDS = /(صل|زك|حي)وة/g;

// Removed: harakat, tanween, shadda, sukun and the other marks of U+064B..065F, honorific and
// Quranic annotation signs, the extended Quranic marks, tatweel. Replaced: the alef forms (with
// the superscript alef, which reads as one), alef maksura and ta marbuta.
const CHANGED =
  /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640\u0622\u0623\u0625\u0629\u0649\u0671]/g;
const LETTERS: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
  '\u0670': '\u0627', // superscript alef
  '\u0649': '\u064A', // ى as ي
  '\u0629': '\u0647', // ة as ه
};

// After the letters are folded. A hamza on the line before an alef is the rasm's madda alef:
// ءَامَنُواْ (2:104) is آمنوا, ٱلۡقُرۡءَانَ (2:185) is القرآن.
const HAMZA_ALEF = /ءا/g;
// The joined vocative typed without marks, يأيها or ياأيها, is يا أيها.
const JOINED_VOCATIVE = /(?<!\p{L})([وف]?)يا?(ايها|ايتها)/gu;

const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3\u06FA-\u06FF]/;

/** Whether the query has an Arabic letter, so other spellings are worth looking for. */
export function hasArabicLetter(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/**
 * The folded form: canonical (NFC, which orders marks and joins a hamza to its seat), the rasm's
 * spellings rewritten, then marks removed and the alef forms, ى and ة replaced. The text itself
 * when that changes nothing.
 */
export function fold(text: string): string {
  const folded = text
    .normalize('NFC')
    .replace(VOCATIVE, '$1يا ')
    .replace(WAW_ALEF, 'ا')
    .replace(MAKSURA_ALEF, 'ى')
    .replace(RASM_WORDS, '$1اة')
    .replace(CHANGED, (c) => LETTERS[c] ?? '')
    .replace(HAMZA_ALEF, 'ا')
    .replace(JOINED_VOCATIVE, '$1يا $2');
  return folded === text ? text : folded;
}

// A letter with the marks that follow it: canonical ordering and composition never reach past
// one, so folding each alone gives the same text as folding the whole, except where a rasm
// spelling spans letters; such a word is then mapped whole.
const CLUSTER = /\P{M}\p{M}*|\p{M}+/gu;
const WORD_OR_SPACE = /\s+|\S+/g;

// The same few letters with their marks make up every text: each is folded once.
const CLUSTERS_KEPT = 4096;
const clusterFolds = new Map<string, string>();
function foldCluster(cluster: string): string {
  let folded = clusterFolds.get(cluster);
  if (folded === undefined) {
    if (clusterFolds.size >= CLUSTERS_KEPT) clusterFolds.clear();
    folded = fold(cluster);
    clusterFolds.set(cluster, folded);
  }
  return folded;
}

/**
 * Where the folded query occurs in `text`, as ranges of the text's own characters (each whole
 * letter with its marks), not overlapping, in order. Empty when the query folds to nothing.
 */
export function foldedRanges(text: string, query: string): Range[] {
  const q = fold(query);
  if (q === '') return [];
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  for (const w of text.matchAll(WORD_OR_SPACE)) {
    const whole = fold(w[0]);
    if (whole === w[0]) {
      // Nothing folded: each character is its own.
      folded += whole;
      for (let k = 0; k < whole.length; k++) {
        from.push(w.index + k);
        to.push(w.index + k + 1);
      }
      continue;
    }
    let pieces = '';
    const pieceFrom: number[] = [];
    const pieceTo: number[] = [];
    for (const m of w[0].matchAll(CLUSTER)) {
      const f = foldCluster(m[0]);
      pieces += f;
      for (let k = 0; k < f.length; k++) {
        pieceFrom.push(w.index + m.index);
        pieceTo.push(w.index + m.index + m[0].length);
      }
    }
    folded += whole;
    if (pieces === whole) {
      from.push(...pieceFrom);
      to.push(...pieceTo);
    } else {
      for (let k = 0; k < whole.length; k++) {
        from.push(w.index);
        to.push(w.index + w[0].length);
      }
    }
  }
  const ranges: Range[] = [];
  for (let i = folded.indexOf(q); i >= 0; i = folded.indexOf(q, i + q.length)) {
    const start = Math.max(from[i], ranges.at(-1)?.[1] ?? 0);
    const end = to[i + q.length - 1];
    if (end > start) ranges.push([start, end]);
  }
  return ranges;
}
