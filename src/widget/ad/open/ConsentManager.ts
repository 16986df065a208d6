// The one gateway to the consent service.
import { adPlatform } from '../../../platform/ads';
import type { ConsentService, FormError } from '../../../platform/consent/types';

export class ConsentManager {
  private static _instance: ConsentManager | undefined;

  static get instance(): ConsentManager {
    return (ConsentManager._instance ??= new ConsentManager(adPlatform.consent));
  }

  constructor(private readonly service: ConsentService) {}

  /**
   * Updates the consent information and shows the service's form when it needs an answer.
   * `listener` runs exactly once, when that has ended, with the error if there was one.
   */
  gatherConsent(listener: (error?: FormError) => void): void {
    // Production behaviour: no under-age tag, no debug geography, no test devices.
    const params = {
      consentDebugSettings: { debugGeography: 'disabled', testIdentifiers: [] },
    } as const;
    this.service.requestConsentInfoUpdate(
      params,
      () => this.service.loadAndShowConsentFormIfRequired((error) => listener(error)),
      (error) => listener(error),
    );
  }

  /** Whether ads may be requested now. */
  canRequestAds(): Promise<boolean> {
    return this.service.canRequestAds();
  }

  /** True exactly when the service reports that privacy options are required. */
  async isPrivacyOptionsRequired(): Promise<boolean> {
    return (await this.service.getPrivacyOptionsRequirementStatus()) === 'required';
  }
}
