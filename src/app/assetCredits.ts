// Pictures the app ships that were not drawn for it, for the credits screen and the README.
// The app icon and the background pattern were drawn for the app (assets-src/).

export interface AssetCredit {
  readonly what: string;
  readonly source: string;
  readonly package: string;
  readonly licence: 'CC0-1.0';
  readonly note: string;
  /** `what` and `note` for the Arabic part of the terms. */
  readonly ar: { readonly what: string; readonly note: string };
}

export const ASSET_CREDITS: readonly AssetCredit[] = [
  {
    what: 'Brand logos: Android, Windows, Safari, Gmail, Messenger',
    source: 'SVG Logos by Gil Barbara, in the Iconify format',
    package: '@iconify-json/logos',
    licence: 'CC0-1.0',
    note:
      'The drawings are public domain; the marks remain trademarks of their owners and are ' +
      'shown only to name the services they link to. The Safari logo is drawn without the ' +
      'tick marks of its compass rose.',
    ar: {
      what: 'شعارات العلامات التجارية: أندرويد، ويندوز، سفاري، جيميل، ماسنجر',
      note:
        'الرسوم في الملك العام؛ وتبقى العلامات ملكًا لأصحابها، ولا تُعرض إلا لتسمية الخدمات التي ' +
        'تقود إليها. ويُرسم شعار سفاري دون علامات التدريج في وردة البوصلة.',
    },
  },
];
