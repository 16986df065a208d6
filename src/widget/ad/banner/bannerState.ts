// The banner's state for one place in the main frame: one request in its life, no retry.
import { observable } from 'mobx';
import { adPlatform } from '../../../platform/ads';
import type { AdService, BannerAd } from '../../../platform/ads/types';
import { config } from '../../../platform/deployment/config';

export class BannerState {
  private readonly banner = observable.box<BannerAd | null>(null, { deep: false });
  loadStarted = false;
  private disposed = false;

  constructor(
    private readonly ads: AdService = adPlatform.ads,
    private readonly adUnitId: string = config.bannerAdUnit,
  ) {}

  /** The loaded banner, or null; views that read it are redrawn when it arrives. */
  get bannerAd(): BannerAd | null {
    return this.banner.get();
  }

  /** The first build starts the request; later builds (tabs, theme, language) do not. */
  build(viewWidth: number): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this._createAnchoredBanner(viewWidth);
  }

  async _createAnchoredBanner(viewWidth: number): Promise<void> {
    const size = await this.ads.getAnchoredAdaptiveBannerAdSize('portrait', Math.trunc(viewWidth));
    if (!size || this.disposed) return;
    const banner = this.ads.createBannerAd(
      this.adUnitId,
      size,
      {},
      {
        onAdLoaded: (ad) => {
          // A banner that arrives after its view is gone is released, not kept.
          if (this.disposed) ad.dispose();
          else this.banner.set(ad);
        },
        onAdFailedToLoad: (ad) => ad.dispose(),
      },
    );
    banner.load();
  }

  dispose(): void {
    this.disposed = true;
    this.bannerAd?.dispose();
  }
}
