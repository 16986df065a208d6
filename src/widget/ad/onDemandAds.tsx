// What the app shell knows of the ads. Their code (./ads.tsx, which tells the order of events)
// is fetched in the background once the start is under way: the shell draws the banner's empty
// place and no ad screen until it is in. Code that cannot be fetched shows no ads, and says so
// in the console only.
import { onDemand } from '../onDemand';
import { EmptyBannerSlot } from './banner/EmptyBannerSlot';

const ads = () => import('./ads');

const Nothing = () => null;
export const AdScreens = onDemand(() => ads().then((m) => m.AdScreens), null, Nothing);
export const BannerSlot = onDemand(
  () => ads().then((m) => m.BannerSlot),
  <EmptyBannerSlot />,
  EmptyBannerSlot,
);

const noAds = (e: unknown) => console.warn('ads: their code could not be fetched', e);

/** Starts the ad service in the background. */
export function startAdService(): void {
  ads().then((m) => m.adService.start(), noAds);
}

/** The root's advertising start-up once its code is in; returns the undo. */
export function startAdvertising(rebuild: () => void): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  ads().then((m) => {
    if (!gone) stop = m.startAdvertising(rebuild);
  }, noAds);
  return () => {
    gone = true;
    stop?.();
  };
}
