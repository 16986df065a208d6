// The ads, in the order they come: the ad service starts with the app; once the app is past its
// splash the consent step runs (its form drawn by AdScreens); once consent allows, the first
// app-open ad is loaded and then shown each time the app comes back to the foreground; the
// banner at the foot of the main frame makes its one request when it is first drawn.
// This file and all it imports are one chunk, fetched after the start (./onDemandAds.tsx).
import { observer } from 'mobx-react-lite';
import { pastSplash } from '../../app/navigation';
import { adPlatform } from '../../platform/ads';
import { debugLog, type AdLog } from '../../platform/ads/log';
import { adScreen } from '../../platform/ads/screen';
import type { AdService } from '../../platform/ads/types';
import type { AppStateSource } from '../../platform/device/appState';
import type { FormError } from '../../platform/consent/types';
import { config } from '../../platform/deployment/config';
import { onDemand } from '../onDemand';
import { AppLifecycleReactor } from './open/AppLifecycleReactor';
import { AppOpenAdManager } from './open/AppOpenAdManager';
import { ConsentManager } from './open/ConsentManager';

export { adService } from '../../platform/ads';
export { ADBanner as BannerSlot } from './banner/ADBanner';

export interface AdStartupDeps {
  ads: AdService;
  consent: ConsentManager;
  notifier: AppStateSource;
  adUnitId: string;
  log: AdLog;
  /** Rebuilds the root (privacy options are required). */
  rebuild: () => void;
  /** Resolves once the app is past its splash: the consent form never covers the app's name. */
  pastSplash: () => Promise<void>;
}

/** The root's part: the consent step first, then the ad service and the app-open ad. */
export class AdStartup {
  appLifecycleReactor: AppLifecycleReactor | undefined;
  /** Set once the root has started the ad service; never cleared. */
  private isMobileAdsInitializeCalled = false;

  constructor(private readonly deps: AdStartupDeps) {}

  /** Runs once, when the root is created. */
  run(): AppOpenAdManager {
    const { ads, consent, notifier, adUnitId, log } = this.deps;
    const manager = new AppOpenAdManager({ adUnitId, ads, consent, log });
    this.appLifecycleReactor = new AppLifecycleReactor(manager, notifier, log);
    this.appLifecycleReactor.listenToAppStateChanges();
    void this.deps
      .pastSplash()
      .then(() => consent.gatherConsent((error) => this.onConsentGathered(manager, error)));
    // A consent given in an earlier run starts the ads without waiting for the form.
    void this._initializeMobileAdsSDK(manager);
    return manager;
  }

  private onConsentGathered(manager: AppOpenAdManager, error?: FormError): void {
    if (error) this.deps.log(`${error.errorCode}: ${error.message}`);
    void this._getIsPrivacyOptionsRequired();
    void this._initializeMobileAdsSDK(manager);
  }

  async _getIsPrivacyOptionsRequired(): Promise<void> {
    if (await this.deps.consent.isPrivacyOptionsRequired()) this.deps.rebuild();
  }

  async _initializeMobileAdsSDK(manager: AppOpenAdManager): Promise<void> {
    if (this.isMobileAdsInitializeCalled) return;
    if (!(await this.deps.consent.canRequestAds())) return;
    // Tested again: the root's call and a quick consent step may both have been waiting.
    if (this.isMobileAdsInitializeCalled) return;
    this.isMobileAdsInitializeCalled = true;
    void this.deps.ads.start();
    void manager.loadAd();
  }
}

let started: AdStartup | undefined;
let rebuildRoot: () => void = () => {};

/**
 * The root's advertising start-up, once per page however often the root mounts; `rebuild`
 * follows the root that is mounted now. Nothing at all is set up while ads are off.
 */
export function startAdvertising(rebuild: () => void): () => void {
  rebuildRoot = rebuild;
  if (!started && adPlatform.enabled) {
    started = new AdStartup({
      ads: adPlatform.ads,
      consent: ConsentManager.instance,
      notifier: adPlatform.appState,
      adUnitId: config.appOpenAdUnit,
      log: debugLog,
      rebuild: () => rebuildRoot(),
      pastSplash,
    });
    started.run();
  }
  return () => {
    if (rebuildRoot === rebuild) rebuildRoot = () => {};
  };
}

// Most starts show neither: their code comes when one is first put on screen. Code that cannot
// be fetched shows nothing: an ad or a form that fails to come is no news to the reader.
const Nothing = () => null;
const ConsentForm = onDemand(() => import('./open/ConsentForm').then((m) => m.ConsentForm), null, Nothing); // prettier-ignore
const AppOpenOverlay = onDemand(() => import('./open/AppOpenOverlay').then((m) => m.AppOpenOverlay), null, Nothing); // prettier-ignore

/** Draws what the ad and consent services put on screen: the consent form, the app-open ad. */
export const AdScreens = observer(function AdScreens() {
  const form = adScreen.consentForm.get();
  const ad = adScreen.appOpen.get();
  return (
    <>
      {form && <ConsentForm key={form.id} form={form} />}
      {ad && <AppOpenOverlay key={ad.id} ad={ad} />}
    </>
  );
});
