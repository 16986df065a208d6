// Paid ads make the app a commercial use of its texts, and some sources allow only
// non-commercial use (tools/corpus/terms.ts). A build whose deployment settings name a paid ad
// provider says which sources those are, so that no one ships paid ads over them unawares.
import type { ManifestSource } from '../corpus/manifest';

/**
 * The values of VITE_ADS that show no paid ads: our own house ads (they invite the reader to
 * share or install the app), none, and "test", which a build reads as none. Any other value
 * names an ad network, whose ads are paid for, even before the app has a provider of that name.
 */
export const UNPAID_AD_SETTINGS: readonly string[] = ['', 'house', 'off', 'test'];

export function namesPaidAds(ads: string | undefined): boolean {
  return !UNPAID_AD_SETTINGS.includes(ads ?? '');
}

/** The warning for a build with these ad settings over these sources, or null when none is due. */
export function paidAdsWarning(
  ads: string | undefined,
  sources: readonly Pick<ManifestSource, 'title' | 'fields' | 'nonCommercial'>[],
): string | null {
  if (!namesPaidAds(ads)) return null;
  const restricted = sources.filter((s) => s.nonCommercial);
  if (restricted.length === 0) return null;
  const list = restricted.map(
    (s) =>
      `  - ${s.title} (${s.fields.join(', ')}): ${s.nonCommercial!.terms}, as stated by ${s.nonCommercial!.upstream}`,
  );
  return [
    `VITE_ADS=${ads} turns on paid ads, a commercial use of the texts. These sources allow only non-commercial use:`,
    ...list,
    'Ship paid ads only with the permission of their translators or publishers; VITE_ADS=house or off shows none.',
  ].join('\n');
}
