import { describe, expect, it } from 'vitest';
import { fromPart, toPart, transferOf } from './listParts';

/** What the page reads after a structured copy, as a worker's message gives it. */
const sent = (elements: unknown[]) => {
  const part = toPart(elements);
  return { part, read: fromPart(structuredClone(part, { transfer: transferOf(part) })) };
};

describe('list parts', () => {
  it.each([
    [
      'corpus records',
      [
        { id: 1, suraID: 1, tafsir: 'سورة الفاتحة', verseID: 1 },
        { id: 2, suraID: 1, tafsir: '', verseID: 2 },
      ],
    ],
    ['text beyond the basic plane, mixed scripts', [{ t: 'a😀b' }, { t: 'ﷺ <br>\n' }, { t: '😀' }]],
    ['numbers JSON can hold', [{ n: -0 }, { n: 1.5e300 }, { n: -7 }, { n: 0.1 }]],
    ['a member of mixed kinds', [{ v: 1 }, { v: 'one' }, { v: null }, { v: [1, { a: true }] }]],
    ['one record', [{ a: 'x' }]],
  ])('%s come back equal, members in order, as a table', (_case, elements) => {
    const { part, read } = sent(elements);
    expect(Array.isArray(part)).toBe(false);
    expect(read).toStrictEqual(elements);
    expect(read.map((r) => Object.keys(r as object))).toEqual(elements.map((e) => Object.keys(e)));
  });

  it.each([
    [
      'members in another order',
      [
        { a: 1, b: 2 },
        { b: 2, a: 1 },
      ],
    ],
    ['a member more', [{ a: 1 }, { a: 1, b: 2 }]],
    ['a member fewer', [{ a: 1, b: 2 }, { a: 1 }]],
    ['not records', [1, 'two', null, [3]]],
    ['a record among others', [{ a: 1 }, 2]],
    ['an array first', [[1], { a: 1 }]],
    ['a member named __proto__', [JSON.parse('{"__proto__": 1, "a": 2}') as object]],
    ['nothing', []],
  ])('%s: sent as they are', (_case, elements) => {
    const { part, read } = sent(elements);
    expect(part).toBe(elements);
    expect(read).toStrictEqual(elements);
  });
});
