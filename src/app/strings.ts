// With its extension: the build reads this table too (tools/web/pagePlugin.ts), through Node.
import { languageOf } from './locale.ts';

// Characters the corpus may carry that must never reach the screen or search.
const DECODE_REMOVED = /[\u00A0\u02F9\u02FA]/g;

/** DecodeString: drops no-break spaces and the two high-tone marks, nothing else. */
export function decode(text: string): string {
  // The characters are removed, not turned into plain spaces: two words parted only by a no-break
  // space come out joined, so "a", U+00A0, "b" gives "ab". The result can be shorter than the
  // input, so positions found in the raw text do not fit the decoded one. The shared global
  // pattern keeps no position between calls to replace, as it would with test or exec.
  return text.replace(DECODE_REMOVED, '');
}

// The one table of the interface's texts, English and Arabic, read through `strings().tr(key)`:
// the labels (in the order the screens and the translation service expect), then the accessible
// names and short messages. Screens the start does not show add their own part when they load
// (`addOnDemandTexts`).

// Interface labels.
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

/**
 * The type makes a missing or misspelt label a compile error, but says nothing of order. Order
 * counts because Strings.keys is built from this table and the tests compare its keys one by one,
 * so a new label goes in the same place here as in EN, and in the tests' list.
 */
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

// Accessible names for icon-only controls, and short messages.
const MESSAGES_EN = {
  crashTitle: 'Something went wrong',
  crashBody: 'Your place and bookmarks are kept.',
  reload: 'Reload',
  loadFailed: 'The Quran data could not be loaded',
  tryAgain: 'Try again',
  expandMenu: 'Expand menu',
  collapseMenu: 'Collapse menu',
  storePage: 'Get the Android app',
  desktopDownload: 'Get the Windows app',
  webSite: 'Open the web site',
  navigation: 'Main navigation',
  bookmarksCleared: 'Bookmarks cleared',
  undo: 'Undo',
  share: 'Share',
  copy: 'Copy',
  copiedNoShare: "Copied — sharing isn't available here",
  shareImage: 'Share as image',
  explainsVerse: 'Explains',
  explainsVerses: 'Explains',
  commentaryEN: 'Commentary EN',
  commentary: 'Commentary',
  screenFailed: "This part of the app couldn't be loaded",
  appFailed: "The app couldn't be loaded",
  corpusLoading: 'Loading the Quran data',
  settingsNotKept: "Settings can't be saved on this device: changes last until the app is closed",
  noCommentary: 'This work has no commentary on this verse.',
  bookmarkRemoved: 'Bookmark removed',
  fontBukra: 'IBM Plex',
  fontHafs: 'Amiri',
  fontIndoPak: 'Lateef',
  fontKufi: 'Noto Kufi',
} as const;

const MESSAGES_AR: Readonly<Record<keyof typeof MESSAGES_EN, string>> = {
  crashTitle: 'حدث خطأ ما',
  crashBody: 'موضع القراءة والعلامات محفوظة.',
  reload: 'إعادة التحميل',
  loadFailed: 'تعذر تحميل بيانات القرآن',
  tryAgain: 'إعادة المحاولة',
  expandMenu: 'توسيع القائمة',
  collapseMenu: 'طي القائمة',
  storePage: 'تطبيق أندرويد',
  desktopDownload: 'تطبيق ويندوز',
  webSite: 'الموقع الإلكتروني',
  navigation: 'التنقل الرئيسي',
  bookmarksCleared: 'تم حذف العلامات',
  undo: 'تراجع',
  share: 'مشاركة',
  copy: 'نسخ',
  copiedNoShare: 'تم النسخ — المشاركة غير متاحة هنا',
  shareImage: 'مشاركة كصورة',
  explainsVerse: 'تفسير الآية',
  explainsVerses: 'تفسير الآيات',
  commentaryEN: 'تفسير إنجليزي',
  commentary: 'التفسير',
  screenFailed: 'تعذر تحميل هذا الجزء من التطبيق',
  appFailed: 'تعذر تحميل التطبيق',
  corpusLoading: 'جارٍ تحميل بيانات القرآن',
  settingsNotKept: 'تعذر حفظ الإعدادات على هذا الجهاز: تبقى التغييرات حتى إغلاق التطبيق',
  noCommentary: 'لا يتضمن هذا التفسير شرحًا لهذه الآية.',
  bookmarkRemoved: 'تمت إزالة العلامة',
  fontBukra: 'آي بي إم بلكس',
  fontHafs: 'أميري',
  fontIndoPak: 'لطيف',
  fontKufi: 'نوتو كوفي',
};

/** A key of the text table: a label or a message. */
export type TextKey = StringKey | keyof typeof MESSAGES_EN;

/**
 * Values are plain strings, not the literal types of EN, so that one type fits both languages.
 */
type Labels = Readonly<Record<StringKey, string>>;
/**
 * Covers the three key sets together, so leaving one of the tables out of a merge below does not
 * compile.
 */
type Texts = Readonly<Record<TextKey, string>>;

const TEXTS: Readonly<Record<'en' | 'ar', Texts>> = {
  en: Object.freeze({ ...EN, ...MESSAGES_EN }),
  ar: Object.freeze({ ...AR, ...MESSAGES_AR }),
};

/** A part of the table that loads with the screen it belongs to, in both languages. */
export type OnDemandTexts = Readonly<Record<'en' | 'ar', Readonly<Record<string, string>>>>;

// Parts of the table whose screens have loaded; a part is never taken back.
const onDemand: Record<'en' | 'ar', Record<string, string>> = { en: {}, ar: {} };

/**
 * Adds a screen's own part of the table when its code loads (the picture sheet's, which the
 * start does not carry); `tr` reads it from then on. A key the table has already stays its own.
 */
export function addOnDemandTexts(part: OnDemandTexts): void {
  for (const lang of ['en', 'ar'] as const) {
    for (const [key, text] of Object.entries(part[lang])) {
      if (!Object.hasOwn(TEXTS[lang], key)) onDemand[lang][key] = text;
    }
  }
}

/** A text in a given language, for the build to write into the page (tools/web/pagePlugin.ts). */
export function textIn(language: 'en' | 'ar', key: TextKey): string {
  return TEXTS[language][key];
}

export class Strings {
  /**
   * The translation table of the labels: language code → key → text; "en" first, "ar" second,
   * both with the same keys in one order.
   */
  static readonly keys: Readonly<{ en: Labels; ar: Labels }> = Object.freeze({
    en: Object.freeze({ ...EN }),
    ar: Object.freeze({ ...AR }),
  });

  /** The text in the interface language; a key outside the table reads as "null". */
  tr(key: string): string {
    const lang = languageOf();
    const table = TEXTS[lang];
    if (Object.hasOwn(table, key)) return table[key as TextKey];
    return Object.hasOwn(onDemand[lang], key) ? onDemand[lang][key] : 'null';
  }
}

let table: Strings | undefined;

/** The interface's texts, read in the current interface language. */
export function strings(): Strings {
  return (table ??= new Strings());
}
