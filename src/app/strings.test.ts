/*
 * Checks the text table and the look-ups made through it. The first group pins the keys, their
 * order and the frozen state of both languages; the second reads texts through `tr` under a locale
 * chosen with setLocaleSource. That source is shared by the whole module, so it is set back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocaleSource } from './locale';
import { Strings } from './strings';
// The ads' part of the table, as the ad widgets load it.
import './adStrings';

// The order screens and the translation service rely on.
const ORDER = [
  'appName', 'home', 'sura', 'verse', 'quran', 'tafsirAR', 'tafsirEN', 'tafhemEN', 'search',
  'searchHint', 'Settings', 'appVer', 'dataVer', 'themeSettings', 'language', 'ar', 'en', 'theme',
  'display', 'shows', 'fontSize', 'fontColor', 'fontFamily', 'tafsir', 'tafhem', 'sava', 'support',
  'policy', 'terms', 'feedback', 'inviteF', 'rate', 'navigateTo', 'go', 'exitTitle', 'exit',
  'cancel', 'feedbackTitle', 'sendEmail', 'messenger', 'nextVerse', 'previousVerse', 'errorTitle',
  'backHome', 'bookmark', 'emptyList', 'visibility', 'close', 'colorPickerTitle',
  'colorPickerSelectColor', 'colorPickerSelectColorShade', 'colorPickerSelectColorAndItsShades',
  'colorPickerBoth', 'colorPickerPrimary', 'colorPickerAccent', 'colorPickerBw',
  'colorPickerCustom', 'colorPickerWheel', 'reset', 'resetAll',
]; // prettier-ignore

afterEach(() => setLocaleSource(() => 'en'));

describe('Strings.keys', () => {
  it('holds "en" then "ar", each with the same 60 keys in table order', () => {
    expect(Object.keys(Strings.keys)).toEqual(['en', 'ar']);
    // Guards the list itself: a key dropped from both ORDER and the table would still pass the two
    // comparisons below. Texts such as 'undo', which `tr` also finds, are not among these 60.
    expect(ORDER).toHaveLength(60);
    expect(Object.keys(Strings.keys.en)).toEqual(ORDER);
    expect(Object.keys(Strings.keys.ar)).toEqual(ORDER);
  });

  it('has a non-empty text for every key, Arabic texts in Arabic script', () => {
    for (const k of ORDER) {
      expect(Strings.keys.en[k as keyof typeof Strings.keys.en]).not.toBe('');
      // Needs at least one character, each from the block U+0600 to U+06FF or a space, so an empty
      // text, a Latin letter or a Western digit fails. The Arabic question mark, U+061F, lies
      // within the block.
      expect(Strings.keys.ar[k as keyof typeof Strings.keys.ar]).toMatch(/^[\u0600-\u06FF ،]+$/);
    }
  });

  it('cannot be changed at run time', () => {
    // Object.isFrozen looks only at the object's own properties, which is enough for a flat table
    // of strings.
    expect(Object.isFrozen(Strings.keys.en)).toBe(true);
    expect(Object.isFrozen(Strings.keys.ar)).toBe(true);
  });
});

describe('tr', () => {
  // Keys match exactly, case included: 'Settings' has a text and 'settings' gives 'null'. The keys
  // 'toString' and '__proto__' are inherited by ordinary objects, so a bare property look-up would
  // find something there; they too must read as 'null'.
  const cases: [key: string, en: string, ar: string][] = [
    ['sava', 'Save', 'حفظ'],
    ['Settings', 'Settings', 'الإعدادات'],
    ['appName', 'Tafsir Qiravel', 'تفسير قيرافل'],
    ['ar', 'Arabic', 'العربية'],
    ['en', 'English', 'الإنجليزية'],
    ['tafsir', 'Translation', 'الترجمة'],
    ['searchHint', 'what are you looking for?', 'ما الذي تبحث عنه؟'],
    ['navigateTo', 'Navigate To', 'انتقل إلى'],
    ['fontSize', 'Font Size', 'حجم الخط'],
    ['rate', 'Rate', 'التقيم'],
    ['terms', 'Terms & Conditions', 'الشروط والأحكام'],
    [
      'errorTitle',
      'Sorry, we were unable to find that page',
      'عذرًا، لم نتمكن من العثور على تلك الصفحة',
    ],
    // The accessible names, messages and ads' words (loaded with the ads) are read the same way.
    ['undo', 'Undo', 'تراجع'],
    ['copiedNoShare', "Copied — sharing isn't available here", 'تم النسخ — المشاركة غير متاحة هنا'],
    ['consentAccept', 'Allow ads', 'السماح بالإعلانات'],
    ['bannerLabel', 'Advertisement', 'إعلان'],
    // Not in the table: the absent value as text, in both languages.
    ['save', 'null', 'null'],
    ['settings', 'null', 'null'],
    ['', 'null', 'null'],
    ['toString', 'null', 'null'],
    ['__proto__', 'null', 'null'],
  ];

  it.each(cases)('tr(%j) is %j in English and %j in Arabic', (key, en, ar) => {
    // One instance serves both languages, so the locale has to be read at each call, not when the
    // instance is made.
    const s = new Strings();
    setLocaleSource(() => 'en');
    expect(s.tr(key)).toBe(en);
    setLocaleSource(() => 'ar');
    expect(s.tr(key)).toBe(ar);
  });

  // The source returns a variable, so assigning `locale` switches the language without a new
  // setLocaleSource call. Going back to English also catches an Arabic text kept from the look-up
  // before.
  it('follows a locale switch at the next lookup, nothing cached', () => {
    let locale = 'en';
    setLocaleSource(() => locale);
    const s = new Strings();
    expect(s.tr('home')).toBe('Home');
    locale = 'ar';
    expect(s.tr('home')).toBe('الرئيسية');
    locale = 'en';
    expect(s.tr('home')).toBe('Home');
  });
});
