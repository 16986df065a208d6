import { ADBanner } from './ADBanner';

/** The banner ad's place at the foot of the frame; it takes no height until an ad fills it. */
export function BannerSlot() {
  return <ADBanner />;
}
