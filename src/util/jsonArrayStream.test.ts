import { describe, expect, it } from 'vitest';
import { JsonArrayStream } from './jsonArrayStream';

/** The value `text` parses to when its bytes arrive cut at `cuts`, or the SyntaxError thrown. */
function parseInChunks(text: string, cuts: number[]) {
  const bytes = new TextEncoder().encode(text);
  const stream = new JsonArrayStream();
  const elements: unknown[] = [];
  const at = [0, ...cuts, bytes.length];
  try {
    for (let i = 1; i < at.length; i++)
      elements.push(...stream.push(bytes.slice(at[i - 1], at[i])));
    const end = stream.end();
    return 'value' in end ? { value: end.value } : { value: [...elements, ...end.elements] };
  } catch (e) {
    return { error: e };
  }
}

function parsedWhole(text: string) {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (e) {
    return { error: e };
  }
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

// Each text cut once at every byte, and into single bytes: the same as JSON.parse of the whole.
const TEXTS: [string, string][] = [
  ['records', '[{"sura":1,"text":"a, b"},{"sura":2,"text":"[{]}"}]'],
  ['escapes before quotes and commas', String.raw`["a\"", "b\\", "c\\\"d", "\\\\", ","]`],
  ['nested arrays and objects', '[[1,[2,3]],{"a":[4,{"b":5}]},6]'],
  ['white space and lines', ' \n [ 1 ,\n 2 \n ] \n'],
  ['letters of several bytes', '["ü", "بِسْمِ", "𝄞", {"ar":"ٱللَّهِ,"}]'],
  ['empty', '[]'],
  ['one element', '[7]'],
  ['not an array', '{"a":[1,2],"b":"x"}'],
  ['a string', '"text"'],
  ['leading comma', '[,1]'],
  ['trailing comma', '[1,]'],
  ['two commas', '[1,,2]'],
  ['missing comma', '[1 2]'],
  ['cut short', '[{"a":1},{"b":'],
  ['unclosed', '[1,2'],
  ['something after', '[1] [2,3]'],
  ['unclosed string', '["a,b]'],
  ['nothing', ''],
  ['only white space', '  \n'],
];

describe('JsonArrayStream', () => {
  it.each(TEXTS)('%s: the same as the whole text parsed, wherever it is cut', (_what, text) => {
    const whole = parsedWhole(text);
    const n = byteLength(text);
    const cutsToTry = [[], Array.from({ length: Math.max(0, n - 1) }, (_, i) => i + 1)];
    for (let cut = 1; cut < n; cut++) cutsToTry.push([cut]);
    for (const cuts of cutsToTry) {
      const got = parseInChunks(text, cuts);
      if ('error' in whole) {
        expect(got, `cut at ${cuts.join(',')}`).toHaveProperty('error');
        expect((got as { error: unknown }).error).toBeInstanceOf(SyntaxError);
      } else expect(got, `cut at ${cuts.join(',')}`).toEqual(whole);
    }
  });

  it('gives each element as soon as the comma after it arrives', () => {
    const stream = new JsonArrayStream();
    const bytes = (s: string) => new TextEncoder().encode(s);
    expect(stream.push(bytes('[{"a":"x,'))).toEqual([]);
    expect(stream.push(bytes('y"},{"b":2}'))).toEqual([{ a: 'x,y' }]);
    expect(stream.push(bytes(',3,'))).toEqual([{ b: 2 }, 3]);
    expect(stream.push(bytes('4]'))).toEqual([]);
    expect(stream.end()).toEqual({ elements: [4] });
  });
});
