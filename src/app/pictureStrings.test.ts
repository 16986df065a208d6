/*
 * Checks that a Strings instance made before the picture sheet's module loads still finds that
 * module's texts afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocaleSource } from './locale';
import { Strings } from './strings';

afterEach(() => setLocaleSource(() => 'en'));

describe('the picture sheet part of the table', () => {
  it('reads as "null" until the sheet loads, then in both languages', async () => {
    const tr = new Strings();
    expect(tr.tr('copyImage')).toBe('null');
    expect(tr.tr('shareImage')).toBe('Share as image');
    // The import itself registers the texts, so the look-up expecting 'null' has to come before
    // it.
    await import('./pictureStrings');
    expect(tr.tr('copyImage')).toBe('Copy image');
    setLocaleSource(() => 'ar');
    expect(tr.tr('copyImage')).toBe('نسخ الصورة');
    expect(tr.tr('shareImage')).toBe('مشاركة كصورة');
  });
});
