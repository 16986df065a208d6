import { strings } from '../../app/strings';
import type { ClickOutcome, HouseCreativeId } from '../../platform/ads/types';
import { showSnack } from '../../app/snackbar';
import type { AdTextKey } from '../../app/adStrings';
import '../../app/adStrings';

const KEYS: Record<HouseCreativeId, { headline: AdTextKey; body: AdTextKey; action: AdTextKey }> = {
  share: { headline: 'shareHeadline', body: 'shareBody', action: 'shareAction' },
  install: { headline: 'installHeadline', body: 'installBody', action: 'installAction' },
};

/** The words of a house creative in the current language. */
export function creativeTexts(id: HouseCreativeId) {
  const k = KEYS[id];
  return {
    headline: strings().tr(k.headline),
    body: strings().tr(k.body),
    action: strings().tr(k.action),
  };
}

/** Tells the reader when a share fell back to copying the link. */
export function reportClick(outcome: ClickOutcome): void {
  if (outcome === 'copied') showSnack(strings().tr('copiedNoShare'));
}
