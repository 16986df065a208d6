// The consent service as the app sees it: it decides whether a form is needed and keeps the
// answer; the app only asks it and reacts.

/** A failure of the consent service: a numeric code and a message. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentDebugSettings {
  readonly debugGeography: 'disabled' | 'eea' | 'notEea';
  readonly testIdentifiers: readonly string[];
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettings;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export type PrivacyOptionsRequirementStatus = 'unknown' | 'required' | 'notRequired';

export interface ConsentService {
  /** Refreshes what the service knows; exactly one of the callbacks runs, later. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Shows the form when the user still has to answer; `onDone` runs once, when that is over. */
  loadAndShowConsentFormIfRequired(onDone: (error?: FormError) => void): void;
  /** Whether ads may be requested now. */
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
}

/** The form's parts that a view draws; the service waits for `answer`. */
export interface ConsentFormRequest {
  readonly id: number;
  answer(accepted: boolean): void;
}
