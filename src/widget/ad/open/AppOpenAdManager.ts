// Loads one app-open ad ahead of time, keeps it for at most 4 hours and shows it on request.
import type { AdLog } from '../../../platform/ads/log';
import { adErrorText, type AdService, type AppOpenAd } from '../../../platform/ads/types';
import type { ConsentManager } from './ConsentManager';

export interface AppOpenAdManagerDeps {
  adUnitId: string;
  ads: AdService;
  consent: ConsentManager;
  log: AdLog;
}

export class AppOpenAdManager {
  readonly maxCacheDuration = 4 * 60 * 60 * 1000;
  /** When the held ad finished loading, in local milliseconds since 1970. */
  loadTime: number | undefined;
  appOpenAd: AppOpenAd | undefined;
  isShowingAd = false;
  readonly adUnitId: string;

  constructor(private readonly deps: AppOpenAdManagerDeps) {
    this.adUnitId = deps.adUnitId;
  }

  get isAdAvailable(): boolean {
    return this.appOpenAd !== undefined;
  }

  /** Requests a new app-open ad if consent allows; the result arrives through the callbacks. */
  async loadAd(): Promise<void> {
    if (!(await this.deps.consent.canRequestAds())) return;
    this.deps.ads.loadAppOpenAd(
      this.adUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.deps.log(`${ad.toString()} loaded`);
          const replaced = this.appOpenAd;
          this.loadTime = Date.now();
          this.appOpenAd = ad;
          // A later load replaces the held ad; one on screen is left to its own callbacks.
          if (replaced && replaced !== ad && !(this.isShowingAd && replaced === this.onScreen)) {
            replaced.dispose();
          }
        },
        onAdFailedToLoad: (error) => {
          this.deps.log(`AppOpenAd failed to load: ${adErrorText(error)}`);
        },
      },
    );
  }

  private onScreen: AppOpenAd | undefined;

  /** Shows the held ad if it is fresh, else arranges for one to be loaded. */
  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      this.deps.log('Tried to show ad before available.');
      void this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      this.deps.log('Tried to show ad while already showing an ad.');
      return;
    }
    if (Date.now() - this.maxCacheDuration > this.loadTime!) {
      this.deps.log('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.appOpenAd = undefined;
      void this.loadAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        this.onScreen = shown;
        this.deps.log(`${shown.toString()} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.deps.log(
          `${failed.toString()} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`,
        );
        this.drop(failed);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        this.deps.log(`${dismissed.toString()} onAdDismissedFullScreenContent`);
        this.drop(dismissed);
        void this.loadAd();
      },
    };
    ad.show();
  }

  // Only the ad the callback is about is dropped: a newer one loaded meanwhile stays held.
  private drop(ad: AppOpenAd): void {
    this.isShowingAd = false;
    this.onScreen = undefined;
    ad.dispose();
    if (this.appOpenAd === ad) this.appOpenAd = undefined;
  }
}
