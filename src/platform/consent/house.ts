// Our own consent service: one form with accept and refuse, its answer kept in a small file of
// its own. Only an accepted answer lets ads be requested.
import type { DocumentsDir } from '../documents/types';
import { SmallJsonFile } from '../ads/smallFile';
import { isJsonObject } from '../kvstore/json';
import { adScreen } from '../ads/screen';
import type {
  ConsentFormRequest,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
  PrivacyOptionsRequirementStatus,
} from './types';

export const CONSENT_FILE = 'ads-consent.json';

interface StoredConsent {
  readonly answer: 'accepted' | 'refused';
  /** When the reader answered, in milliseconds since 1970. */
  readonly answeredAt: number;
}

function parseConsent(value: unknown): StoredConsent | null {
  if (!isJsonObject(value)) return null;
  const { answer, answeredAt } = value;
  if (answer !== 'accepted' && answer !== 'refused') return null;
  if (typeof answeredAt !== 'number' || !Number.isFinite(answeredAt)) return null;
  return { answer, answeredAt };
}

export const CONSENT_READ_FAILED = 1;
export const CONSENT_WRITE_FAILED = 2;

let nextFormId = 1;

export class HouseConsentService implements ConsentService {
  private readonly file: SmallJsonFile<StoredConsent>;
  private stored: Promise<StoredConsent | null> | null = null;
  private status: ConsentStatus = 'unknown';
  private form: { request: ConsentFormRequest; waiting: ((e?: FormError) => void)[] } | null = null;

  constructor(
    dir: () => DocumentsDir,
    private readonly present: (form: ConsentFormRequest | null) => void = (f) =>
      adScreen.consentForm.set(f),
    private readonly now: () => number = Date.now,
  ) {
    this.file = new SmallJsonFile(dir, CONSENT_FILE, parseConsent);
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.stored = this.file.read();
    this.stored.then(
      (consent) => {
        this.status = consent ? 'obtained' : 'required';
        onSuccess();
      },
      (error: unknown) => {
        this.stored = null;
        onFailure({
          errorCode: CONSENT_READ_FAILED,
          message: `consent unreadable: ${String(error)}`,
        });
      },
    );
  }

  loadAndShowConsentFormIfRequired(onDone: (error?: FormError) => void): void {
    if (this.status !== 'required') {
      queueMicrotask(() => onDone());
      return;
    }
    if (this.form) {
      // One form at a time; a second caller hears the same answer.
      this.form.waiting.push(onDone);
      return;
    }
    const request: ConsentFormRequest = {
      id: nextFormId++,
      answer: (accepted) => void this.answer(accepted),
    };
    this.form = { request, waiting: [onDone] };
    this.present(request);
  }

  async canRequestAds(): Promise<boolean> {
    // Before any update the answer of an earlier run counts, so ads need not wait for the form.
    this.stored ??= this.file.read().catch(() => null);
    const consent = await this.stored.catch(() => null);
    return consent?.answer === 'accepted';
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    // House ads track nothing, so there are no privacy options to offer.
    return this.status === 'unknown' ? 'unknown' : 'notRequired';
  }

  private async answer(accepted: boolean): Promise<void> {
    const form = this.form;
    if (!form) return;
    this.form = null;
    this.present(null);
    const consent: StoredConsent = {
      answer: accepted ? 'accepted' : 'refused',
      answeredAt: this.now(),
    };
    // The answer holds for this run even when it cannot be kept.
    this.stored = Promise.resolve(consent);
    this.status = 'obtained';
    let error: FormError | undefined;
    try {
      await this.file.update(() => ({ value: consent, result: undefined }));
    } catch (e) {
      error = { errorCode: CONSENT_WRITE_FAILED, message: `consent not kept: ${String(e)}` };
    }
    for (const done of form.waiting) done(error);
  }
}
