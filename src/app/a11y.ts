import { currentLocale } from './locale';

// Accessible names for icon-only controls, and short messages outside the translation table.
const LABELS = {
  en: {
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
    deleteAllBookmarks: 'Delete all bookmarks',
    bookmarksCleared: 'Bookmarks cleared',
    undo: 'Undo',
    share: 'Share',
    copy: 'Copy',
    copiedNoShare: "Copied — sharing isn't available here",
    explainsVerse: 'Explains',
    explainsVerses: 'Explains',
    commentaryEN: 'Commentary EN',
    commentary: 'Commentary',
    hue: 'Hue',
    shadeSquare: 'Saturation and brightness',
    saturation: 'Saturation',
    brightness: 'Brightness',
    lowContrast: 'Low contrast on this theme: hard to read',
    documentFailed: "The document couldn't be opened",
  },
  ar: {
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
    deleteAllBookmarks: 'حذف كل العلامات',
    bookmarksCleared: 'تم حذف العلامات',
    undo: 'تراجع',
    share: 'مشاركة',
    copy: 'نسخ',
    copiedNoShare: 'تم النسخ — المشاركة غير متاحة هنا',
    explainsVerse: 'تفسير الآية',
    explainsVerses: 'تفسير الآيات',
    commentaryEN: 'تفسير إنجليزي',
    commentary: 'التفسير',
    hue: 'درجة اللون',
    shadeSquare: 'التشبع والسطوع',
    saturation: 'التشبع',
    brightness: 'السطوع',
    lowContrast: 'تباين منخفض مع هذا الثيم: تصعب القراءة',
    documentFailed: 'تعذر فتح المستند',
  },
} as const;

export type A11yKey = keyof (typeof LABELS)['en'];

export function a11y(key: A11yKey): string {
  return (currentLocale().includes('ar') ? LABELS.ar : LABELS.en)[key];
}
