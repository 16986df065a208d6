// Everything of the ads the app shell uses, as one chunk that comes after the start
// (./onDemandAds.tsx): none of it is needed to draw the first verse.
export { adService } from '../../platform/ads';
export { AdScreens } from './open/AdScreens';
export { BannerSlot } from './banner/BannerSlot';
export { startAdvertising } from './open/adStartup';
