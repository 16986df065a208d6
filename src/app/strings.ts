import { currentLocale } from './locale';

// Characters the corpus may carry that must never reach the screen or search.
const DECODE_REMOVED = /[\u00A0\u02F9\u02FA]/g;

/** DecodeString: drops no-break spaces and the two high-tone marks, nothing else. */
export function decode(text: string): string {
  return text.replace(DECODE_REMOVED, '');
}

// Interface labels, in the order the screens and the translation service expect.
const EN = {
  appName: 'Tafsir Qiravel',
  home: 'Home',
  sura: 'Surah',
  verse: 'Verse',
  quran: 'Quran',
  tafsirAR: 'Tafsir AR',
  tafsirEN: 'Translation EN',
  tafhemEN: 'Tafheem EN',
  search: 'Search',
  searchHint: 'what are you looking for?',
  Settings: 'Settings',
  appVer: 'Application version',
  dataVer: 'Data version',
  themeSettings: 'Theme Settings',
  language: 'Language',
  ar: 'Arabic',
  en: 'English',
  theme: 'Theme',
  display: 'Display',
  shows: 'Shows',
  fontSize: 'Font Size',
  fontColor: 'Font Color',
  fontFamily: 'Font Family',
  tafsir: 'Translation',
  tafhem: 'Tafheem',
  sava: 'Save',
  support: 'Support',
  policy: 'Policy',
  terms: 'Terms & Conditions',
  feedback: 'Feedback',
  inviteF: 'Invite friends',
  rate: 'Rate',
  navigateTo: 'Navigate To',
  go: 'Go',
  exitTitle: 'Are you sure you want to exit?',
  exit: 'Exit',
  cancel: 'Cancel',
  feedbackTitle: 'Choose a suitable way to contact us',
  sendEmail: 'Send Email',
  messenger: 'Messenger',
  nextVerse: 'Next Verse',
  previousVerse: 'Previous Verse',
  errorTitle: 'Sorry, we were unable to find that page',
  backHome: 'Go to home page',
  bookmark: 'Bookmark',
  emptyList: 'Bookmarks Empty',
  visibility: 'Visible',
  close: 'Close',
  colorPickerTitle: 'Color Picker',
  colorPickerSelectColor: 'Select Color',
  colorPickerSelectColorShade: 'Select Color Shade',
  colorPickerSelectColorAndItsShades: 'Select Color and its Shades',
  colorPickerBoth: 'Primary & Accent',
  colorPickerPrimary: 'Primary',
  colorPickerAccent: 'Accent',
  colorPickerBw: 'Black & White',
  colorPickerCustom: 'Custom',
  colorPickerWheel: 'Wheel',
  reset: 'Reset',
  resetAll: 'Reset All',
} as const;

/** A key of the label table. */
export type StringKey = keyof typeof EN;

const AR: Readonly<Record<StringKey, string>> = {
  appName: 'تفسير قيرافل',
  home: 'الرئيسية',
  sura: 'سورة',
  verse: 'الآية',
  quran: 'القرآن',
  tafsirAR: 'تفسير عربي',
  tafsirEN: 'ترجمة إنجليزي',
  tafhemEN: 'تفهيم إنجليزي',
  search: 'البحث',
  searchHint: 'ما الذي تبحث عنه؟',
  Settings: 'الإعدادات',
  appVer: 'إصدار التطبيق',
  dataVer: 'إصدار البيانات',
  themeSettings: 'إعدادات الثيم',
  language: 'اللغة',
  ar: 'العربية',
  en: 'الإنجليزية',
  theme: 'الثيم',
  display: 'العرض',
  shows: 'المعروضات',
  fontSize: 'حجم الخط',
  fontColor: 'لون الخط',
  fontFamily: 'نوع الخط',
  tafsir: 'الترجمة',
  tafhem: 'التفهيم',
  sava: 'حفظ',
  support: 'الدعم',
  policy: 'السياسة',
  terms: 'الشروط والأحكام',
  feedback: 'التعليق',
  inviteF: 'دعوة الأصدقاء',
  rate: 'التقيم',
  navigateTo: 'انتقل إلى',
  go: 'إذهب',
  exitTitle: 'هل أنت متأكد أنك تريد الخروج؟',
  exit: 'خروج',
  cancel: 'إلغاء',
  feedbackTitle: 'اختر الطريقة المناسبة للاتصال بنا',
  sendEmail: 'إرسال إيميل',
  messenger: 'محادثة',
  nextVerse: 'الآية التالية',
  previousVerse: 'الآية السابقة',
  errorTitle: 'عذرًا، لم نتمكن من العثور على تلك الصفحة',
  backHome: 'إذهب إلى الصفحة الرئيسية',
  bookmark: 'إشارة مرجعية',
  emptyList: 'الإشارات المرجعية فارغة',
  visibility: 'مرئي',
  close: 'غلق',
  colorPickerTitle: 'منتقي الألوان',
  colorPickerSelectColor: 'حدد اللون',
  colorPickerSelectColorShade: 'حدد ظل اللون',
  colorPickerSelectColorAndItsShades: 'حدد اللون وظلاله',
  colorPickerBoth: 'أساسي وتمييزي',
  colorPickerPrimary: 'أساسي',
  colorPickerAccent: 'تمييزي',
  colorPickerBw: 'أبيض وأسود',
  colorPickerCustom: 'مخصص',
  colorPickerWheel: 'عجلة',
  reset: 'إعادة ضبط',
  resetAll: 'إعادة ضبط الكل',
};

type Table = Readonly<Record<StringKey, string>>;

export class Strings {
  /** Language code → key → text; "en" first, "ar" second, both with the same keys in one order. */
  static readonly keys: Readonly<{ en: Table; ar: Table }> = Object.freeze({
    en: Object.freeze({ ...EN }),
    ar: Object.freeze({ ...AR }),
  });

  /** The label in the interface language; a key outside the table reads as "null". */
  tr(key: string): string {
    const table: Table = currentLocale() === 'ar' ? Strings.keys.ar : Strings.keys.en;
    return Object.hasOwn(table, key) ? table[key as StringKey] : 'null';
  }
}
