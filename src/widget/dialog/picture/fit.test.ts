import { describe, expect, it } from 'vitest';
import { firstOf, sentences, words } from './cut';
import { capLines, fitPicture, sizeLadder, type FitPlan } from './fit';

const RANGE = { min: 10, max: 24 };

describe('cutting points', () => {
  it.each([
    ['One. Two! Three? Four', ['One. ', 'Two! ', 'Three? ', 'Four']],
    ['Said: "Go." Then left.', ['Said: "Go." ', 'Then left.']],
    ['هل تعلم؟ نعم. ', ['هل تعلم؟ ', 'نعم. ']],
    ['first line\nsecond line', ['first line\n', 'second line']],
    ['', []],
  ])('sentences of %j', (text, expected) => {
    expect(sentences(text)).toEqual(expected);
    expect(sentences(text).join('')).toBe(text);
  });

  it('keeps the first pieces and closes a cut text with an ellipsis, after any comma', () => {
    expect(firstOf(sentences('One. Two. Three.'), 2)).toBe('One. Two…');
    expect(firstOf(words('a b, c d'), 2)).toBe('a b…');
    expect(firstOf(sentences('One. Two.'), 2)).toBe('One. Two.');
  });
});

describe('sizeLadder', () => {
  it('starts with the largest chosen size at the top of the range, keeps the ratios, ends at the bottom', () => {
    const ladder = sizeLadder([18, 16], RANGE);
    expect(ladder[0]).toEqual([24, 21.5]);
    expect(ladder.at(-1)).toEqual([10, 10]);
    for (const step of ladder) for (const v of step) expect(v).toBeGreaterThanOrEqual(10);
    for (let i = 1; i < ladder.length; i++)
      expect(ladder[i][0]).toBeLessThanOrEqual(ladder[i - 1][0]);
  });
});

// A stand-in for the layout: each character takes `size` units and the frame holds `room`.
const layout = (room: number) => {
  const tried: FitPlan[] = [];
  const fits = (plan: FitPlan) => {
    tried.push(plan);
    const verse = 100 * plan.sizes[0];
    const texts = plan.texts.reduce((sum, t, i) => sum + t.length * plan.sizes[i + 1], 0);
    return { used: verse + texts, room };
  };
  return { fits, tried };
};

describe('fitPicture', () => {
  const texts = ['First one. Second one. Third one.', 'Short.'];

  it('keeps every text whole at the largest sizes that fit', () => {
    const { fits } = layout(100 * 24 + 39 * 24);
    expect(fitPicture({ sizes: [18, 16, 16], texts, range: RANGE }, fits)).toEqual({
      sizes: [24, 21.5, 21.5],
      texts,
    });
  });

  it('goes down the sizes before cutting anything', () => {
    const { fits } = layout(100 * 14 + 39 * 14);
    const plan = fitPicture({ sizes: [18, 18, 18], texts, range: RANGE }, fits);
    expect(plan.texts).toEqual(texts);
    expect(plan.sizes[0]).toBeLessThanOrEqual(14);
    expect(plan.sizes[0]).toBeGreaterThan(11);
  });

  it('at the smallest sizes keeps the first sentences of each, a short text whole', () => {
    const { fits } = layout(1000 + 30 * 10);
    expect(fitPicture({ sizes: [18, 16, 16], texts, range: RANGE }, fits).texts).toEqual([
      'First one. Second one…',
      'Short.',
    ]);
  });

  it('cuts the longest after a word when not one sentence of each fits, and never the verse', () => {
    const long = ['Alpha beta gamma delta epsilon.', 'Zeta eta.'];
    const { fits } = layout(1000 + 25 * 10);
    const plan = fitPicture({ sizes: [16, 16, 16], texts: long, range: RANGE }, fits);
    expect(plan.texts).toEqual(['Alpha beta…', 'Zeta eta.']);
    expect(plan.sizes).toEqual([10, 10, 10]);
  });

  it('leaves a commentary out when not a word of it fits, and returns the smallest try when nothing does', () => {
    expect(
      fitPicture({ sizes: [16, 16], texts: ['Words here.'], range: RANGE }, layout(1000).fits),
    ).toEqual({
      sizes: [10, 10],
      texts: [''],
    });
    expect(
      fitPicture({ sizes: [16, 16], texts: ['Words.'], range: RANGE }, layout(10).fits).sizes,
    ).toEqual([10, 10]);
  });

  // Texts whose height grows as the size to `power`: the guess from the first layout is then too
  // large (1), right (2) or too small (3), and the steps beside it must still find the first fit.
  it.each([1, 2, 3].flatMap((power) => [0.5, 0.6, 0.75, 0.9].map((share) => [power, share])))(
    'with height as the size to the power %i and room for %f of the largest, picks the first step that fits',
    (power, share) => {
      const input = { sizes: [18, 16], texts: ['x'.repeat(300)], range: RANGE };
      const height = (plan: FitPlan) =>
        100 * plan.sizes[0] ** power + plan.texts[0].length * plan.sizes[1] ** power;
      const ladder = sizeLadder(input.sizes, RANGE);
      const room = share * height({ sizes: ladder[0], texts: input.texts });
      const measure = (plan: FitPlan) => ({ used: height(plan), room });
      const first = ladder.find((sizes) => height({ sizes, texts: input.texts }) <= room);
      expect(first).toBeDefined();
      expect(fitPicture(input, measure)).toEqual({ sizes: first, texts: input.texts });
    },
  );

  it('measures a handful of layouts, not one per size and sentence', () => {
    const many = Array.from({ length: 200 }, (_, i) => `Sentence ${i}.`).join(' ');
    const { fits, tried } = layout(1000 + 500 * 10);
    fitPicture({ sizes: [18, 16], texts: [many], range: RANGE }, fits);
    expect(tried.length).toBeLessThan(20);
  });
});

describe('capLines', () => {
  // Ten characters to a line.
  const lineCounts = (plan: FitPlan) => plan.texts.map((t) => Math.ceil(t.length / 10));

  it('cuts a longer commentary after a word to the first lines, closed with an ellipsis', () => {
    const plan = { sizes: [16, 16, 16], texts: ['aaaa bbbb cccc dddd eeee ffff', 'short'] };
    expect(capLines(plan, 2, lineCounts)).toEqual({
      sizes: [16, 16, 16],
      texts: ['aaaa bbbb cccc dddd…', 'short'],
    });
  });

  it('leaves a commentary within the lines as it is', () => {
    const plan = { sizes: [16, 16], texts: ['one two.'] };
    expect(capLines(plan, 3, lineCounts)).toEqual(plan);
  });
});
