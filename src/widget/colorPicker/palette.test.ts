/*
 * Checks the swatch tables built from Material's colours and the lookup from a colour to its
 * swatch. The table tests fix the counts, the order of the shades and the main shade. The lookup
 * tests fix which swatch wins when more than one offers the colour.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT, BLACK_WHITE, PRIMARY, swatchOf } from './palette';

describe('swatch pages', () => {
  it('offers the nineteen primary colours with ten shades each, the main one at 500', () => {
    expect(PRIMARY).toHaveLength(19);
    for (const s of PRIMARY) {
      expect(s.shades.map((x) => x.label)).toEqual([
        '50',
        '100',
        '200',
        '300',
        '400',
        '500',
        '600',
        '700',
        '800',
        '900',
      ]);
      expect(s.shades[5].argb).toBe(s.argb);
    }
    expect(PRIMARY.find((s) => s.name.en === 'Indigo')?.argb).toBe(0xff3f51b5);
  });

  it('offers sixteen accents with four shades, none for brown and the greys', () => {
    // The nineteen families less brown, grey and blue grey.
    expect(ACCENT).toHaveLength(16);
    expect(ACCENT.map((s) => s.name.en)).not.toContain('Brown accent');
    for (const s of ACCENT)
      expect(s.shades.map((x) => x.label)).toEqual(['A100', 'A200', 'A400', 'A700']);
  });

  it.each([
    ['a main colour', 0xfff44336, 'Red'],
    ['a shade', 0xffb71c1c, 'Red'],
    ['an accent shade (not on the primary page)', 0xffff1744, undefined],
    ['a colour of no swatch', 0xff123456, undefined],
  ])('finds the primary swatch of %s', (_case, argb, name) => {
    expect(swatchOf(PRIMARY, argb)?.name.en).toBe(name);
  });

  it('finds black before the grey shades it shares with white', () => {
    // Both swatches share one list of shades, so a swatch's own colour has to be tried before any
    // shades; a grey goes to Black, listed first.
    expect(swatchOf(BLACK_WHITE, 0xff000000)?.name.en).toBe('Black');
    expect(swatchOf(BLACK_WHITE, 0xffffffff)?.name.en).toBe('White');
    expect(swatchOf(BLACK_WHITE, 0xff9e9e9e)?.name.en).toBe('Black');
  });
});
