// Fitting a picture's texts to its frame. The picture never grows: first every text is made as
// large as its size range allows and then smaller, all in step, until everything fits; where even
// the smallest sizes overflow, every commentary keeps as many of its first sentences as fit, the
// same number each (a shorter one stays whole). Where not one sentence of each fits, the longest
// gives way first: to its first words, or wholly. The verse is never cut.
import { firstOf, sentences, words } from './cut';

export interface SizeRange {
  readonly min: number;
  readonly max: number;
}

/** What the fitting starts from: the chosen sizes (the verse first) and the commentaries' texts. */
export interface FitInput {
  /** The reader's chosen size of the verse and then of each commentary, in logical pixels. */
  readonly sizes: readonly number[];
  readonly texts: readonly string[];
  readonly range: SizeRange;
}

/** One try: a size for the verse and for each commentary, and each commentary's text as cut. */
export interface FitPlan {
  readonly sizes: readonly number[];
  /** '' leaves the commentary out. */
  readonly texts: readonly string[];
}

/** Ratio of one step down the ladder of sizes. */
const STEP = 0.9;

/**
 * The sizes to try, largest first: the chosen sizes scaled in step, so the largest starts at the
 * top of the range, each kept within the range, down to where every size is at its bottom.
 */
export function sizeLadder(sizes: readonly number[], range: SizeRange): number[][] {
  const clamp = (v: number) => Math.min(range.max, Math.max(range.min, Math.round(v * 2) / 2));
  const ladder: number[][] = [];
  let scale = range.max / Math.max(...sizes);
  for (;;) {
    const step = sizes.map((v) => clamp(v * scale));
    const last = ladder[ladder.length - 1];
    if (!last || step.some((v, i) => v !== last[i])) ladder.push(step);
    if (step.every((v) => v === range.min)) return ladder;
    scale *= STEP;
  }
}

/** The largest n in [lo, hi] for which `ok(n)` holds, when `ok` holds up to some n and not after. */
function largest(lo: number, hi: number, ok: (n: number) => boolean): number | null {
  let found: number | null = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (ok(mid)) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/** A plan laid out: how tall its texts are and how much room the frame has for them, in pixels. */
export interface Measured {
  readonly used: number;
  readonly room: number;
}

// Half a pixel of rounding is not an overflow.
const fitsIn = ({ used, room }: Measured) => used <= room + 0.5;

/**
 * The step of `ladder` whose sizes are about `scale` times the first's (never the first: it was
 * tried), or the last.
 */
function stepNear(ladder: readonly number[][], scale: number): number {
  const total = (sizes: readonly number[]) => sizes.reduce((a, b) => a + b, 0);
  const wanted = total(ladder[0]) * scale;
  const i = ladder.findIndex((sizes, j) => j > 0 && total(sizes) <= wanted);
  return i === -1 ? ladder.length - 1 : i;
}

/**
 * The first plan that fits (`measure` lays a plan out and measures it), or the closest one when
 * none does.
 */
export function fitPicture(input: FitInput, measure: (plan: FitPlan) => Measured): FitPlan {
  const fits = (plan: FitPlan) => fitsIn(measure(plan));
  const ladder = sizeLadder(input.sizes, input.range);
  const full = (i: number): FitPlan => ({ sizes: ladder[i], texts: input.texts });
  const last = ladder.length - 1;
  const atLargest = measure(full(0));
  if (fitsIn(atLargest)) return full(0);
  if (last > 0) {
    // Texts take room about as the square of their size (each line is taller and holds fewer
    // words): one layout tells where to look, and the steps beside it tell which one fits.
    let i = stepNear(ladder, Math.sqrt(atLargest.room / atLargest.used));
    if (fits(full(i))) {
      while (i > 1 && fits(full(i - 1))) i -= 1;
      return full(i);
    }
    while (i < last) {
      i += 1;
      if (fits(full(i))) return full(i);
    }
  }

  // At the smallest sizes: the first k sentences of every commentary, k as large as fits.
  const sizes = ladder[last];
  const parts = input.texts.map(sentences);
  const firstSentences = (k: number) => parts.map((p) => firstOf(p, k));
  const most = Math.max(0, ...parts.map((p) => p.length));
  const k = largest(1, most - 1, (n) => fits({ sizes, texts: firstSentences(n) }));
  if (k !== null) return { sizes, texts: firstSentences(k) };

  // Not one sentence of each fits: the longest first gives way, to its first words or wholly.
  const texts = firstSentences(1);
  const withText = (i: number, text: string) => texts.map((t, j) => (j === i ? text : t));
  const longestFirst = texts.map((_, i) => i).sort((a, b) => texts[b].length - texts[a].length);
  for (const i of longestFirst) {
    if (texts[i] === '') continue;
    const first = words(parts[i][0] ?? '');
    const w = largest(1, first.length - 1, (n) =>
      fits({ sizes, texts: withText(i, firstOf(first, n)) }),
    );
    if (w !== null) return { sizes, texts: withText(i, firstOf(first, w)) };
    texts[i] = '';
    if (fits({ sizes, texts })) return { sizes, texts };
  }
  return { sizes, texts };
}

/**
 * `plan` with each commentary cut after a word to at most `lines` lines and closed with "…";
 * `lineCounts` lays a plan out without any limit and counts each commentary's lines.
 */
export function capLines(
  plan: FitPlan,
  lines: number,
  lineCounts: (plan: FitPlan) => readonly number[],
): FitPlan {
  let texts = [...plan.texts];
  const counts = lineCounts(plan);
  texts.forEach((text, i) => {
    if (counts[i] <= lines) return;
    const all = words(text);
    const withText = (t: string) => texts.map((x, j) => (j === i ? t : x));
    const n = largest(1, all.length - 1, (k) => {
      return lineCounts({ sizes: plan.sizes, texts: withText(firstOf(all, k)) })[i] <= lines;
    });
    texts = withText(n === null ? '' : firstOf(all, n));
  });
  return { sizes: plan.sizes, texts };
}
