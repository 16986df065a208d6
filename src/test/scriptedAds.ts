// A provider the tests script: what consent the reader gave, whether loads and shows succeed,
// and how long the services take. Every request is recorded for the test to read back.
import type {
  ConsentFormRequest,
  ConsentService,
  FormError,
  PrivacyOptionsRequirementStatus,
} from '../platform/consent/types';
import type {
  AdError,
  AdRequest,
  AdService,
  AdSize,
  AppOpenAd,
  AppOpenAdLoadCallback,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
} from '../platform/ads/types';

export interface ConsentScript {
  /** obtained / refused: answered in an earlier run; required: the form asks now. */
  consent: 'required' | 'obtained' | 'refused' | 'notRequired';
  /** What the reader answers when the form shows; 'wait' leaves it to `answerForm`. */
  formAnswer?: 'accept' | 'refuse' | 'wait';
  updateError?: FormError;
  formError?: FormError;
  privacyOptions?: PrivacyOptionsRequirementStatus;
  /** Milliseconds each answer of the service takes. */
  delayMs?: number;
  /** Milliseconds the update takes, when it is slower than the rest (a slow network). */
  updateDelayMs?: number;
}

export class ScriptedConsentService implements ConsentService {
  formsShown = 0;
  updatesDone = 0;
  private answer: 'accept' | 'refuse' | null;
  private pending: ((accepted: boolean) => void) | null = null;

  constructor(readonly script: ConsentScript) {
    this.answer =
      script.consent === 'obtained' ? 'accept' : script.consent === 'refused' ? 'refuse' : null;
  }

  private later(fn: () => void): void {
    setTimeout(fn, this.script.delayMs ?? 0);
  }

  requestConsentInfoUpdate(_p: unknown, onSuccess: () => void, onFailure: (e: FormError) => void) {
    setTimeout(
      () => {
        this.updatesDone += 1;
        if (this.script.updateError) onFailure(this.script.updateError);
        else onSuccess();
      },
      this.script.updateDelayMs ?? this.script.delayMs ?? 0,
    );
  }

  loadAndShowConsentFormIfRequired(onDone: (error?: FormError) => void): void {
    if (this.script.consent !== 'required' || this.answer !== null) {
      this.later(() => onDone());
      return;
    }
    if (this.script.formError) {
      const error = this.script.formError;
      this.later(() => onDone(error));
      return;
    }
    this.formsShown += 1;
    this.pending = (accepted) => {
      this.answer = accepted ? 'accept' : 'refuse';
      onDone();
    };
    const scripted = this.script.formAnswer ?? 'wait';
    if (scripted !== 'wait') this.later(() => this.answerForm(scripted === 'accept'));
  }

  /** The reader answers the open form. */
  answerForm(accepted: boolean): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(accepted);
  }

  get formRequest(): ConsentFormRequest | null {
    return this.pending ? { id: 1, answer: (a) => this.answerForm(a) } : null;
  }

  canRequestAds(): Promise<boolean> {
    return new Promise((resolve) => this.later(() => resolve(this.answer === 'accept')));
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.script.privacyOptions ?? 'notRequired';
  }
}

export interface AdScript {
  load?: 'succeed' | 'fail';
  show?: 'succeed' | 'fail';
  /** Milliseconds a load (of either kind) takes. */
  delayMs?: number;
  /** Height the service gives a banner, or null for no size. */
  bannerHeight?: number | null;
  bannerLoad?: 'succeed' | 'fail';
}

const scriptedError = (message: string): AdError => ({ code: 0, domain: 'scripted', message });

export class ScriptedAppOpenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  disposed = false;
  shows = 0;

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
    private readonly showOutcome: 'succeed' | 'fail',
  ) {}

  show(): void {
    this.shows += 1;
    setTimeout(() => {
      const cb = this.fullScreenContentCallback;
      if (this.showOutcome === 'fail')
        cb?.onAdFailedToShowFullScreenContent?.(this, scriptedError('show refused'));
      else cb?.onAdShowedFullScreenContent?.(this);
    });
  }

  /** The reader closes the ad. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `ScriptedAppOpenAd#${this.serial}`;
  }
}

class ScriptedBannerAd implements BannerAd {
  readonly creative = null;
  loads = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly service: ScriptedAdService,
  ) {}

  load(): void {
    this.loads += 1;
    setTimeout(() => {
      if (this.service.script.bannerLoad === 'fail') {
        this.listener.onAdFailedToLoad?.(this, scriptedError('no banner'));
      } else this.listener.onAdLoaded?.(this);
    }, this.service.script.delayMs ?? 0);
  }

  async click() {
    return 'opened' as const;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class ScriptedAdService implements AdService {
  starts = 0;
  readonly loadRequests: { adUnitId: string; request: AdRequest }[] = [];
  readonly appOpenAds: ScriptedAppOpenAd[] = [];
  readonly sizeRequests: { orientation: string; width: number }[] = [];
  readonly banners: ScriptedBannerAd[] = [];

  constructor(readonly script: AdScript = {}) {}

  get started(): boolean {
    return this.starts > 0;
  }

  async start(): Promise<void> {
    this.starts += 1;
  }

  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AppOpenAdLoadCallback): void {
    this.loadRequests.push({ adUnitId, request });
    const serial = this.loadRequests.length;
    setTimeout(() => {
      if (this.script.load === 'fail') return callback.onAdFailedToLoad(scriptedError('no fill'));
      const ad = new ScriptedAppOpenAd(adUnitId, serial, this.script.show ?? 'succeed');
      this.appOpenAds.push(ad);
      callback.onAdLoaded(ad);
    }, this.script.delayMs ?? 0);
  }

  async getAnchoredAdaptiveBannerAdSize(
    orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null> {
    this.sizeRequests.push({ orientation, width });
    const height = this.script.bannerHeight === undefined ? 50 : this.script.bannerHeight;
    return height === null ? null : { width, height };
  }

  createBannerAd(adUnitId: string, size: AdSize, _r: AdRequest, listener: BannerAdListener) {
    const banner = new ScriptedBannerAd(adUnitId, size, listener, this);
    this.banners.push(banner);
    return banner;
  }
}
