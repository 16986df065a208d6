import { describe, expect, it } from 'vitest';
import { arNumber } from './arNumber';

describe('arNumber', () => {
  it.each([
    [0, '\u0660'],
    [7, '\u0667'],
    [286, '\u0662\u0668\u0666'],
    [1234567890, '١٢٣٤٥٦٧٨٩٠'],
  ])('%i is %s', (n, text) => {
    expect(arNumber(n)).toBe(text);
  });
});
