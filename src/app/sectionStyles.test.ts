/*
 * Checks how a section's display values turn into drawn text, both as the inline CSS of a
 * commentary element and as a base text style. Most cases vary the plain KUFI values; the last
 * ones fill the main state and go through the section table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mState } from './base';
import { freshRun } from '../test/fakes';
import { SECTIONS, type SectionValues } from './sections';
import { elementCssOf, sectionTextStyle, sectionTextStyleIn } from './sectionStyles';
import { argbOf, argbToCss, INDIGO } from './themes';

const KUFI: SectionValues = { visible: true, font: 'kufi', size: 18, color: null };

describe('elementCssOf', () => {
  it('writes the five entries in order, no colour left empty for the theme', () => {
    // Comparing the entries as a list checks their order too, which toEqual on the object would
    // ignore.
    expect(Object.entries(elementCssOf(KUFI))).toEqual([
      ['text-align', 'justify'],
      ['font-weight', 'normal'],
      ['font-size', '18.0px'],
      ['font-family', 'kufi'],
      ['color', ''],
    ]);
  });

  it('explicit options win over the values', () => {
    const green = { ...KUFI, color: 0xff008000 };
    expect(elementCssOf(green)).toMatchObject({ color: '#008000' });
    // Bold, colour, family and size are all given, so neither green's colour nor its size may
    // show.
    expect(elementCssOf(green, { bold: true, color: INDIGO, family: 'hafs', size: 22.5 })).toEqual({
      'text-align': 'justify',
      'font-weight': 'bold',
      'font-size': '22.5px',
      'font-family': 'hafs',
      color: '#3f51b5',
    });
  });

  it.each([
    [18, '18.0px'],
    [0.5, '0.5px'],
    [100, '100.0px'],
    [12.25, '12.25px'],
  ])('size %s is written %s', (size, text) => {
    // Whole numbers gain one decimal, so 18 gives '18.0px'; 12.25 is written as it stands, not
    // rounded to one place.
    expect(elementCssOf({ ...KUFI, size })['font-size']).toBe(text);
  });
});

describe('sectionTextStyle', () => {
  beforeEach(() => void freshRun());

  it('a colour shows as CSS with its alpha; none leaves the theme colour', () => {
    const style = sectionTextStyle({ ...KUFI, color: 0x80008000 });
    expect(style).toEqual({
      fontFamily: 'kufi',
      fontSize: 18,
      lineHeight: 2,
      color: argbToCss(0x80008000),
    });
    // Reading the CSS back must give the same 32-bit value, so an alpha of 0x80 may not drift
    // through rounding.
    expect(argbOf(style.color!)).toBe(0x80008000);
    expect(sectionTextStyle(KUFI)).not.toHaveProperty('color');
  });

  // Each section reads its own settings, none another's.
  it.each([
    ['verse', { ayaFont: 'hafs', ayaFontSize: 30, ayaColor: 0xff111111 }],
    ['tafsir', { tafsirFont: 'kufi', tafsirFontSize: 18, tafsirColor: 0xff222222 }],
    ['translation', { tafsirENFont: 'bukra', tafsirENFontSize: 16, tafsirENColor: 0xff333333 }],
    ['tafhem', { tafhemFont: 'indoPak', tafhemFontSize: 20, tafhemColor: 0xff444444 }],
  ] as const)('the %s section is drawn with its own values', (id, values) => {
    const s = mState();
    // Every section starts from the same font, size and empty colour, so a style taken from a
    // neighbour's settings would show 'amiri' and 12 and fail.
    for (const section of SECTIONS) {
      s[section.settings.font] = 'amiri';
      s[section.settings.size] = 12;
      s[section.settings.color] = null;
    }
    Object.assign(s, values);
    // Relies on each row above listing font, size and colour in that order.
    const [font, size, color] = Object.values(values) as [string, number, number];
    const section = SECTIONS.find((x) => x.id === id)!;
    expect(sectionTextStyleIn(s, section)).toEqual({
      fontFamily: font,
      fontSize: size,
      lineHeight: 2,
      color: argbToCss(color),
    });
  });
});
