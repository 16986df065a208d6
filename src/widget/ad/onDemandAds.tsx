// The ads' code is fetched in the background once the start is under way (./adParts.ts): the
// shell draws the banner's empty place and no ad screen until it is in. Code that cannot be
// fetched shows no ads, and says so in the console only.
import { onDemand } from '../onDemand';
import { EmptyBannerSlot } from './banner/EmptyBannerSlot';

const parts = () => import('./adParts');

const Nothing = () => null;
export const AdScreens = onDemand(() => parts().then((m) => m.AdScreens), null, Nothing);
export const BannerSlot = onDemand(
  () => parts().then((m) => m.BannerSlot),
  <EmptyBannerSlot />,
  EmptyBannerSlot,
);

const noAds = (e: unknown) => console.warn('ads: their code could not be fetched', e);

/** Starts the ad service in the background. */
export function startAdService(): void {
  parts().then((m) => m.adService.start(), noAds);
}

/** The root's advertising start-up (./open/adStartup.ts) once its code is in; returns the undo. */
export function startAdvertising(rebuild: () => void): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  parts().then((m) => {
    if (!gone) stop = m.startAdvertising(rebuild);
  }, noAds);
  return () => {
    gone = true;
    stop?.();
  };
}
