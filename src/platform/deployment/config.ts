// Deployment settings: fixed values of the build. Each can be overridden at build time through
// a VITE_* variable of the same meaning, so no value has to live in the code.
// Outside a Vite build (benchmarks run in Node) there is no env: the defaults hold.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** Which ad provider the build uses: our own house ads, or none. */
export type AdProviderName = 'house' | 'off';

function adProviderOf(value: string | undefined): AdProviderName {
  if (value === undefined || value === '') return 'house';
  if (value === 'house' || value === 'off') return value;
  // A mistyped setting must not switch ads on.
  console.warn(`config: unknown VITE_ADS "${value}", ads are off`);
  return 'off';
}

export const config = {
  storePageUrl:
    env.VITE_STORE_PAGE_URL ?? 'https://play.google.com/store/apps/details?id=halvik.tafsirqiravel',
  desktopDownloadUrl: env.VITE_DESKTOP_DOWNLOAD_URL ?? 'https://tafsirqiravel.app/download',
  webSiteUrl: env.VITE_WEB_SITE_URL ?? 'https://tafsirqiravel.app/',
  supportMail: env.VITE_SUPPORT_MAIL ?? 'support@tafsirqiravel.app',
  messengerUrl: env.VITE_MESSENGER_URL ?? 'https://m.me/tafsirqiravel',
  appOpenAdUnit: env.VITE_APP_OPEN_AD_UNIT ?? '',
  bannerAdUnit: env.VITE_BANNER_AD_UNIT ?? '',
  ads: adProviderOf(env.VITE_ADS),
  // Cloud project options: empty means no cloud project, so nothing is sent anywhere.
  cloud: {
    apiKey: env.VITE_CLOUD_API_KEY ?? '',
    appId: env.VITE_CLOUD_APP_ID ?? '',
    messagingSenderId: env.VITE_CLOUD_SENDER_ID ?? '',
    projectId: env.VITE_CLOUD_PROJECT_ID ?? '',
    databaseURL: env.VITE_CLOUD_DATABASE_URL ?? '',
    storageBucket: env.VITE_CLOUD_STORAGE_BUCKET ?? '',
  },
} as const;

export type CloudOptions = typeof config.cloud;
