// Ads and consent switched off: nothing is requested, drawn or logged beyond the start-up line.
import type { ConsentService } from '../consent/types';
import { debugLog, type AdLog } from './log';
import type { AdService, AdSize, AppOpenAdLoadCallback, BannerAd } from './types';

export class OffAdService implements AdService {
  started = false;
  constructor(private readonly log: AdLog = debugLog) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.log('ads: off');
  }

  loadAppOpenAd(_unit: string, _request: unknown, callback: AppOpenAdLoadCallback): void {
    setTimeout(() =>
      callback.onAdFailedToLoad({ code: 0, domain: 'off', message: 'Ads are off.' }),
    );
  }

  async getAnchoredAdaptiveBannerAdSize(): Promise<AdSize | null> {
    return null;
  }

  createBannerAd(adUnitId: string, size: AdSize): BannerAd {
    return {
      adUnitId,
      size,
      creative: null,
      load: () => {},
      click: async () => 'failed',
      dispose: () => {},
    };
  }
}

export const offConsent: ConsentService = {
  requestConsentInfoUpdate: (_params, onSuccess) => void setTimeout(onSuccess),
  loadAndShowConsentFormIfRequired: (onDone) => void setTimeout(() => onDone()),
  canRequestAds: async () => false,
  getPrivacyOptionsRequirementStatus: async () => 'notRequired',
};
