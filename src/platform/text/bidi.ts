// Direction of a typed text, for a field that should follow what is being written.
import type { Direction } from '../../app/locale';

// Scripts written right to left; a word counts as theirs when its first letter is.
const RTL_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}]/u;
const LETTER = /\p{L}/u;

/**
 * Right to left when most of the words that hold a letter are in a right-to-left script; a tie
 * goes to the first such word. Words of digits or marks only do not count; none at all is ltr.
 */
export function estimateDirection(text: string): Direction {
  let rtl = 0;
  let ltr = 0;
  let first: Direction | undefined;
  for (const word of text.split(/\s+/u)) {
    const letter = [...word].find((c) => LETTER.test(c));
    if (letter === undefined) continue;
    const dir: Direction = RTL_LETTER.test(letter) ? 'rtl' : 'ltr';
    if (dir === 'rtl') rtl += 1;
    else ltr += 1;
    first ??= dir;
  }
  if (rtl === ltr) return first ?? 'ltr';
  return rtl > ltr ? 'rtl' : 'ltr';
}
