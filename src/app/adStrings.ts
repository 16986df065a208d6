// The ads' own words (the consent form, the house ads and their labels), loaded with the ads'
// code: each ad widget that shows them imports this file.
import { addOnDemandTexts } from './strings';

const EN = {
  consentTitle: 'Ads in Tafsir Qiravel',
  consentBody:
    'Ads keep Tafsir Qiravel free. Ours come with the app: they load nothing from the internet and track nothing. May we show a full-screen ad when you come back to the app, at most once a day? Your answer stays on this device.',
  consentAccept: 'Allow ads',
  consentRefuse: 'No, thanks',
  adLabel: 'Ad',
  closeAd: 'Close ad',
  bannerLabel: 'Advertisement',
  shareHeadline: 'Share Tafsir Qiravel',
  shareBody:
    'Know someone who would like to read the Quran with its commentary? Send them the app.',
  shareAction: 'Share the app',
  installHeadline: 'Get Tafsir Qiravel on your phone',
  installBody: 'Read offline, anywhere, with the app for Android.',
  installAction: 'Install the app',
} as const;

const AR: Readonly<Record<keyof typeof EN, string>> = {
  consentTitle: 'الإعلانات في تفسير قيرافل',
  consentBody:
    'الإعلانات تبقي تفسير قيرافل مجانيًا. إعلاناتنا مضمّنة في التطبيق: لا تحمّل شيئًا من الإنترنت ولا تتتبع أحدًا. هل نعرض إعلانًا بملء الشاشة عند عودتك إلى التطبيق، مرة في اليوم على الأكثر؟ يبقى جوابك على هذا الجهاز.',
  consentAccept: 'السماح بالإعلانات',
  consentRefuse: 'لا، شكرًا',
  adLabel: 'إعلان',
  closeAd: 'إغلاق الإعلان',
  bannerLabel: 'إعلان',
  shareHeadline: 'شارك تفسير قيرافل',
  shareBody: 'هل تعرف من يحب قراءة القرآن مع تفسيره؟ أرسل إليه التطبيق.',
  shareAction: 'مشاركة التطبيق',
  installHeadline: 'احصل على تفسير قيرافل على هاتفك',
  installBody: 'اقرأ دون اتصال وفي أي مكان مع تطبيق أندرويد.',
  installAction: 'تثبيت التطبيق',
};

/** The keys of the ads' texts. */
export type AdTextKey = keyof typeof EN;

addOnDemandTexts({ en: EN, ar: AR });
