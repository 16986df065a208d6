// ayahTextClean: the Uthmani verse text folded to the letters a reader types.
// The rules are listed, in the order they apply, in README.md.

const TATWEEL = '\u0640';
const DAGGER = '\u0670';
const HAMZA_ABOVE = '\u0654';
const HAMZA_BELOW = '\u0655';
const MADDA = '\u0653';
const SMALL_HIGH_YEH = '\u06E7';
const SMALL_HIGH_NOON = '\u06E8';
const SMALL_WAW = '\u06E5';
const SMALL_YEH = '\u06E6';
const ALEF = 'ا';
const ALEF_MADDA = 'آ';
const WASLA = '\u0671';
const HAMZA = 'ء';
/** Stands for an alef written as a dagger alef until the word rules have run. */
const SHORT_ALEF = '\uE000';

const KASRA = new Set(['\u0650', '\u064D', '\u0656']);
const DAMMA = new Set(['\u064F', '\u064C', '\u065E']);
const FATHA = new Set(['\u064E', '\u064B', '\u0657']);

// Marks carried on a letter: harakat, shadda, sukun, open tanween, Quranic annotation signs.
function isMark(c: string): boolean {
  const n = c.charCodeAt(0);
  return (
    (n >= 0x064b && n <= 0x065f) ||
    n === 0x0670 ||
    (n >= 0x06d6 && n <= 0x06ed && n !== 0x06de && n !== 0x06e5 && n !== 0x06e6 && n !== 0x06e9)
  );
}

interface Cluster {
  base: string;
  marks: string;
}

function clusters(word: string): Cluster[] {
  const out: Cluster[] = [];
  for (const c of word) {
    if (isMark(c) && out.length > 0) out[out.length - 1].marks += c;
    else out.push({ base: c, marks: '' });
  }
  return out;
}

function hasAny(marks: string, set: Set<string>): boolean {
  for (const m of marks) if (set.has(m)) return true;
  return false;
}

/** Vowel strength for the seat of a hamza: kasra 3, damma 2, fatha 1, none 0. */
function vowel(c: Cluster | undefined): number {
  if (!c) return 0;
  if (hasAny(c.marks, KASRA)) return 3;
  // A yeh without a vowel of its own is a long i (or a diphthong) and seats the hamza like a kasra.
  if (c.base === 'ي' && !hasAny(c.marks, FATHA) && !hasAny(c.marks, DAMMA)) return 3;
  if (hasAny(c.marks, DAMMA)) return 2;
  if (hasAny(c.marks, FATHA)) return 1;
  return 0;
}

const SEAT = ['ئ', 'أ', 'ؤ', 'ئ'];

function isAlef(c: Cluster | undefined): boolean {
  return c !== undefined && (c.base === ALEF || c.base === WASLA);
}

/** The word so far is empty, a one-letter prefix or the vocative يا. */
function atWordStart(out: string): boolean {
  return /^(?:.|[وف]?[بلكس]|[وف]?ي\uE000|[وف]?يا)?$/u.test(out);
}

/** A letter that is only a long vowel: alef, or waw or yeh without a vowel, sukun or shadda. */
function isLong(c: Cluster | undefined): boolean {
  if (!c) return false;
  if (c.base === ALEF || c.base === WASLA || c.base === 'ى') return true;
  return (
    (c.base === 'و' || c.base === 'ي') && !/[\u064B-\u0652\u0656-\u0657\u065E\u06E1]/u.test(c.marks)
  );
}

/**
 * The hamza written on a tatweel or on no seat, typed on the seat that the vowels call for:
 * hamza + fatha + long a is آ (unless a kasra before it makes it ئا, السيئات); elsewhere the
 * strongest of its own vowel and the one before decides, kasra ئ, damma ؤ, fatha أ.
 */
function seatHamza(cs: Cluster[], i: number, out: string): { text: string; skip: number } {
  const c = cs[i];
  const prev = cs[i - 1];
  const next = cs[i + 1];
  const last = i === cs.length - 1;
  if (c.marks.includes(DAGGER)) return { text: ALEF_MADDA, skip: 0 };
  const fatha = c.marks.includes('\u064E');
  if (fatha && isAlef(next) && (atWordStart(out) || vowel(prev) < 3)) {
    return { text: ALEF_MADDA, skip: 1 };
  }
  if (c.base === HAMZA) {
    if (out === '') return { text: fatha ? 'أ' : HAMZA, skip: 0 };
    // Final, before the tanween's alef, or after a long vowel it stays on the line.
    if (last || (isAlef(next) && i + 1 === cs.length - 1)) return { text: HAMZA, skip: 0 };
    if (isLong(prev)) return { text: hasAny(c.marks, KASRA) ? 'ئ' : HAMZA, skip: 0 };
  }
  const seat = SEAT[Math.max(vowel(c), vowel(prev))];
  // أ with fathatan takes no tanween alef: خطأ, ملجأ.
  const tanween = /[\u064B\u0657]/u.test(c.marks) && isAlef(next) && i + 1 === cs.length - 1;
  return { text: seat, skip: seat === 'أ' && tanween ? 1 : 0 };
}

function foldWord(word: string): string {
  const cs = clusters(word);
  let out = '';
  for (let i = 0; i < cs.length; i++) {
    const { base, marks } = cs[i];
    const next = cs[i + 1];
    const last = i === cs.length - 1;
    const dagger = marks.includes(DAGGER);
    const hamzaAbove = marks.includes(HAMZA_ABOVE);

    // Seatless hamza on a tatweel, and the standalone hamza.
    if ((base === TATWEEL && hamzaAbove) || base === HAMZA) {
      const { text, skip } = seatHamza(cs, i, out);
      out += text;
      i += skip;
      continue;
    }
    if (base === TATWEEL) {
      if (dagger) out += SHORT_ALEF;
      else if (marks.includes(SMALL_HIGH_YEH)) out += 'ي';
      else if (marks.includes(SMALL_HIGH_NOON)) out += 'ن';
      continue;
    }
    if (base === SMALL_WAW) continue;
    if (base === SMALL_YEH) {
      if (!last) out += 'ي';
      continue;
    }
    // Hamza seats written as a letter plus a combining hamza.
    if (base === ALEF || base === WASLA) {
      if (hamzaAbove) out += marks.includes(MADDA) ? ALEF_MADDA : 'أ';
      else out += marks.includes(HAMZA_BELOW) ? 'إ' : ALEF;
      continue;
    }
    if (base === 'أ' && marks.includes(MADDA)) {
      out += ALEF_MADDA;
      continue;
    }
    if (dagger) {
      if (base === 'ى') {
        out += last ? 'ى' : ALEF;
      } else if (base === 'و' && vowel(cs[i]) === 0) {
        // The waw is only the seat of the long a: الصلوٰة is typed الصلاة.
        out += ALEF;
        if (isAlef(next)) i++;
      } else {
        out += base;
        const after = marks.slice(marks.indexOf(DAGGER) + 1);
        out += after.includes(HAMZA_ABOVE) ? 'أ' : SHORT_ALEF;
      }
      continue;
    }
    if (hamzaAbove || marks.includes(HAMZA_BELOW)) {
      if (base === 'و') out += 'ؤ';
      else if (base === 'ي' || base === 'ى') out += 'ئ';
      else out += base;
      continue;
    }
    out += base;
    if (marks.includes(SMALL_HIGH_YEH)) out += 'ي';
  }
  return out;
}

// Words that the usual spelling writes without the alef that the dagger alef marks.
const NO_ALEF: [RegExp, string][] = [
  [/ذ\uE000ل/gu, 'ذل'],
  [/ه\uE000([ذؤ])/gu, 'ه$1'],
  [/أول\uE000ئ/gu, 'أولئ'],
  [/ل\uE000كن/gu, 'لكن'],
  [/رحم\uE000ن/gu, 'رحمن'],
  [/إل\uE000ه/gu, 'إله'],
];

/** The verse text as typed: see README.md for the rules. */
export function cleanAyah(uthmani: string): string {
  const words = uthmani
    .replace(/[\u2009\u06DE\u06E9]/g, '')
    .split(/\s+/)
    .map((w) => {
      let word = foldWord(w);
      for (const [re, to] of NO_ALEF) word = word.replace(re, to);
      // The vocative is joined to its noun: يٰقوم is typed يا قوم.
      word = word.replace(/^([وف]?ي)\uE000(?=.)/u, '$1ا ').replace(/\uE000/g, ALEF);
      // One lam with a shadda where the usual spelling writes two: الليل, اللاتي, اللائي.
      return word.replace(/^([وفبلك]{0,2})ال(?=يل|اتي|ائي)/u, '$1الل');
    });
  return words.filter((w) => w !== '').join(' ');
}
