// The texts of the screens and dialogs that load after the start, loaded with the first of them:
// each file that shows one imports this table.
import { addOnDemandTexts } from './strings';

const EN = {
  // The search screen.
  otherSpelling: 'Found in another spelling',
  goToVerse: 'Go to',
  showMore: 'Show more',
  showWholeText: 'Show whole text',
  noResults: 'No results',
  tryArabic: 'Try the words without marks, or search in Arabic.',
  tryEnglish: 'Try the words without marks, or search in English.',
  // The sura dialog's verse field.
  verseRef: 'Surah and verse',
  verseRefHint: 'e.g. 2:255 or Al-Baqarah 255',
  noSuchVerse: 'No such surah or verse',
  // The colour wheel.
  hue: 'Hue',
  shadeSquare: 'Saturation and brightness',
  saturation: 'Saturation',
  brightness: 'Brightness',
  // The display dialog.
  lowContrast: 'Low contrast on this theme: hard to read',
  work: 'Work',
  // A work's download and its outcome.
  workDownloading: 'Downloading',
  workFailed: "Couldn't download",
  workUnreadable: "Couldn't read",
  workKept: 'Still showing',
  workShown: 'Now showing',
  // The bookmarks screen.
  deleteAllBookmarks: 'Delete all bookmarks',
  removeBookmark: 'Remove bookmark',
  // The settings screen.
  documentFailed: "The document couldn't be opened",
  // The screen of a closed app.
  appClosed: 'Tafsir Qiravel has closed',
  appClosedHint: 'You can close this tab, or open the app again.',
  openAgain: 'Open again',
} as const;

const AR: Readonly<Record<keyof typeof EN, string>> = {
  // The search screen.
  otherSpelling: 'وُجد بكتابة أخرى',
  goToVerse: 'انتقل إلى',
  showMore: 'عرض المزيد',
  showWholeText: 'عرض النص كاملا',
  noResults: 'لا توجد نتائج',
  tryArabic: 'جرّب الكلمات دون تشكيل، أو ابحث بالعربية.',
  tryEnglish: 'جرّب الكلمات دون تشكيل، أو ابحث بالإنجليزية.',
  // The sura dialog's verse field.
  verseRef: 'السورة والآية',
  verseRefHint: 'مثل ٢:٢٥٥ أو البقرة ٢٥٥',
  noSuchVerse: 'لا توجد سورة أو آية بهذا الرقم',
  // The colour wheel.
  hue: 'درجة اللون',
  shadeSquare: 'التشبع والسطوع',
  saturation: 'التشبع',
  brightness: 'السطوع',
  // The display dialog.
  lowContrast: 'تباين منخفض مع هذا الثيم: تصعب القراءة',
  work: 'الكتاب',
  // A work's download and its outcome.
  workDownloading: 'جارٍ تنزيل',
  workFailed: 'تعذر تنزيل',
  workUnreadable: 'تعذرت قراءة',
  workKept: 'يبقى المعروض:',
  workShown: 'المعروض الآن:',
  // The bookmarks screen.
  deleteAllBookmarks: 'حذف كل العلامات',
  removeBookmark: 'إزالة العلامة',
  // The settings screen.
  documentFailed: 'تعذر فتح المستند',
  // The screen of a closed app.
  appClosed: 'تم إغلاق تفسير قيرافل',
  appClosedHint: 'يمكنك إغلاق هذه الصفحة، أو فتح التطبيق من جديد.',
  openAgain: 'افتح التطبيق من جديد',
};

addOnDemandTexts({ en: EN, ar: AR });
