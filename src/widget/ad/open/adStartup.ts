// The advertising start-up of the application root: the app-open manager, the lifecycle
// reactor, the consent step and, once consent allows, the ad service and the first ad.
import { pastSplash } from '../../../app/navigation';
import { adPlatform } from '../../../platform/ads';
import { debugLog, type AdLog } from '../../../platform/ads/log';
import type { AdService } from '../../../platform/ads/types';
import type { AppStateSource } from '../../../platform/device/appState';
import type { FormError } from '../../../platform/consent/types';
import { config } from '../../../platform/deployment/config';
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { AppOpenAdManager } from './AppOpenAdManager';
import { ConsentManager } from './ConsentManager';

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
