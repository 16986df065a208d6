// The ad provider of this build, chosen by the VITE_ADS build setting.
import { config, type AdProviderName } from '../deployment/config';
import { defaultDocumentsDir } from '../documents';
import { appStateNotifier, type AppStateSource } from '../device/appState';
import { HouseConsentService } from '../consent/house';
import type { ConsentService } from '../consent/types';
import { HouseAdService, browserHouseDeps } from './house';
import { OffAdService, offConsent } from './off';
import type { AdService } from './types';

export interface AdPlatform {
  readonly name: AdProviderName;
  /** False when ads are off: the app then sets up no ad machinery at all. */
  readonly enabled: boolean;
  readonly ads: AdService;
  readonly consent: ConsentService;
  readonly appState: AppStateSource;
}

const documents = defaultDocumentsDir;

function choose(name: AdProviderName): AdPlatform {
  switch (name) {
    case 'off':
      return {
        name,
        enabled: false,
        ads: new OffAdService(),
        consent: offConsent,
        appState: appStateNotifier,
      };
    case 'house':
      return {
        name,
        enabled: true,
        ads: new HouseAdService(browserHouseDeps(documents)),
        consent: new HouseConsentService(documents),
        appState: appStateNotifier,
      };
  }
}

export const adPlatform: AdPlatform = choose(config.ads);
export const adService: AdService = adPlatform.ads;
