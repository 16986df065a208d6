import type { ClickOutcome, HouseCreativeId } from '../../platform/ads/types';
import { a11y } from '../../app/a11y';
import { showSnack } from '../../app/snackbar';
import { adText, type AdTextKey } from './texts';

const KEYS: Record<HouseCreativeId, { headline: AdTextKey; body: AdTextKey; action: AdTextKey }> = {
  share: { headline: 'shareHeadline', body: 'shareBody', action: 'shareAction' },
  install: { headline: 'installHeadline', body: 'installBody', action: 'installAction' },
};

/** The words of a house creative in the current language. */
export function creativeTexts(id: HouseCreativeId) {
  const k = KEYS[id];
  return { headline: adText(k.headline), body: adText(k.body), action: adText(k.action) };
}

/** Tells the reader when a share fell back to copying the link. */
export function reportClick(outcome: ClickOutcome): void {
  if (outcome === 'copied') showSnack(a11y('copiedNoShare'));
}
