// The ad service as the app sees it. Providers: our own house ads and none at all (the tests
// script one of their own, src/test/scriptedAds.ts); the managers in src/widget/ad only talk to
// these interfaces.

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export const NO_FILL_CODE = 3;

/** "code: domain: message", the form the debug log shows. */
export function adErrorText(e: AdError): string {
  return `AdError(code: ${e.code}, domain: ${e.domain}, message: ${e.message})`;
}

/** A default request: no keywords, no extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

/** What a house ad invites the reader to do. */
export type HouseCreativeId = 'share' | 'install';

export interface HouseCreative {
  readonly id: HouseCreativeId;
  /** Asset path of the drawing, relative to the app's base. */
  readonly image: string;
}

/** What a click on a creative did, so the view can say so when it needs to. */
export type ClickOutcome = 'shared' | 'copied' | 'opened' | 'dismissed' | 'failed';

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: AppOpenAd): void;
  onAdFailedToShowFullScreenContent?(ad: AppOpenAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: AppOpenAd): void;
}

export interface AppOpenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Puts the ad on screen; the outcome arrives through the callbacks. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface AppOpenAdLoadCallback {
  onAdLoaded(ad: AppOpenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** What the view draws once loaded; null before that or for providers with nothing to draw. */
  readonly creative: HouseCreative | null;
  load(): void;
  /** The reader tapped the banner. */
  click(): Promise<ClickOutcome>;
  dispose(): void;
}

export interface AdService {
  /** Brings the service up; later calls do nothing. */
  start(): Promise<void>;
  readonly started: boolean;
  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AppOpenAdLoadCallback): void;
  /** The anchored adaptive banner size for a width in whole pixels, or null when there is none. */
  getAnchoredAdaptiveBannerAdSize(
    orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null>;
  createBannerAd(
    adUnitId: string,
    size: AdSize,
    request: AdRequest,
    listener: BannerAdListener,
  ): BannerAd;
}
