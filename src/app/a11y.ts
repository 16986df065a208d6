import { currentLocale } from './locale';

// Accessible names for controls that show only an icon and have no label of their own on screen.
const LABELS = {
  en: {
    expandMenu: 'Expand menu',
    collapseMenu: 'Collapse menu',
    storePage: 'Get the Android app',
    desktopDownload: 'Get the Windows app',
    webSite: 'Open the web site',
    navigation: 'Main navigation',
  },
  ar: {
    expandMenu: 'توسيع القائمة',
    collapseMenu: 'طي القائمة',
    storePage: 'تطبيق أندرويد',
    desktopDownload: 'تطبيق ويندوز',
    webSite: 'الموقع الإلكتروني',
    navigation: 'التنقل الرئيسي',
  },
} as const;

export type A11yKey = keyof (typeof LABELS)['en'];

export function a11y(key: A11yKey): string {
  return (currentLocale().includes('ar') ? LABELS.ar : LABELS.en)[key];
}
