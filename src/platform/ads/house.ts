// Our own ads: drawings shipped with the app that invite the reader to share or install it.
// Nothing is loaded from the network. Like an ad network, it caps its app-open ads (one per
// day per device, kept in a small file) and answers a load beyond the cap with "no fill".
import type { DocumentsDir } from '../documents/types';
import { assetUrl } from '../../util/assetUrl';
import { clipboard } from '../device/clipboard';
import { config } from '../deployment/config';
import { openUrl } from '../device/launcher';
import { shareSheet } from '../device/share';
import { debugLog, type AdLog } from './log';
import { adScreen, type PresentedAppOpenAd } from './screen';
import { SmallJsonFile } from './smallFile';
import { isJsonObject } from '../kvstore/json';
import {
  NO_FILL_CODE,
  type AdError,
  type AdRequest,
  type AdService,
  type AdSize,
  type AppOpenAd,
  type AppOpenAdLoadCallback,
  type BannerAd,
  type BannerAdListener,
  type ClickOutcome,
  type FullScreenContentCallback,
  type HouseCreative,
  type HouseCreativeId,
} from './types';

export const FREQUENCY_FILE = 'ads-frequency.json';
export const APP_OPEN_CAP_MS = 24 * 60 * 60 * 1000;

const CREATIVES: Record<HouseCreativeId, HouseCreative> = {
  share: { id: 'share', image: 'assets/ads/share.svg' },
  install: { id: 'install', image: 'assets/ads/install.svg' },
};

interface FrequencyRecord {
  /** The last app-open impression on this device, in milliseconds since 1970. */
  readonly lastShownAt: number;
  readonly lastCreative: HouseCreativeId;
}

function parseFrequency(value: unknown): FrequencyRecord | null {
  if (!isJsonObject(value)) return null;
  const { lastShownAt, lastCreative } = value;
  if (typeof lastShownAt !== 'number' || !Number.isFinite(lastShownAt)) return null;
  if (lastCreative !== 'share' && lastCreative !== 'install') return null;
  return { lastShownAt, lastCreative };
}

/** What the house service reaches outside itself; tests hand in their own. */
export interface HouseDeps {
  dir: () => DocumentsDir;
  /** Resolves when the drawing at `path` is ready to show, rejects when it is not there. */
  preload: (path: string) => Promise<void>;
  /** Performs the creative's action when the reader taps it. */
  act: (creative: HouseCreative) => Promise<ClickOutcome>;
  /** Whether the app already runs installed (then the banner invites to share instead). */
  installed: () => boolean;
  present: (ad: PresentedAppOpenAd | null) => void;
  onScreen: () => PresentedAppOpenAd | null;
  now: () => number;
  log: AdLog;
}

const error = (code: number, message: string): AdError => ({
  code,
  domain: 'house',
  message,
});

let nextId = 1;

export class HouseAdService implements AdService {
  started = false;
  private readonly frequency: SmallJsonFile<FrequencyRecord>;

  constructor(private readonly deps: HouseDeps) {
    this.frequency = new SmallJsonFile(deps.dir, FREQUENCY_FILE, parseFrequency);
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.deps.log('ads: house ads, nothing is loaded from the network');
  }

  /** Within the cap, or at a time that lies in the future (a clock set back), it is capped. */
  capped(record: FrequencyRecord | null): boolean {
    if (!record) return false;
    const since = this.deps.now() - record.lastShownAt;
    return since >= 0 && since < APP_OPEN_CAP_MS;
  }

  loadAppOpenAd(adUnitId: string, _request: AdRequest, callback: AppOpenAdLoadCallback): void {
    void (async () => {
      let record: FrequencyRecord | null;
      try {
        record = await this.frequency.read();
      } catch (e) {
        // Without the cap's file an ad could show on every return: none is loaded.
        callback.onAdFailedToLoad(error(0, `frequency cap unreadable: ${String(e)}`));
        return;
      }
      if (this.capped(record)) {
        callback.onAdFailedToLoad(error(NO_FILL_CODE, 'No fill.'));
        return;
      }
      const creative = CREATIVES[record?.lastCreative === 'share' ? 'install' : 'share'];
      try {
        await this.deps.preload(creative.image);
      } catch (e) {
        callback.onAdFailedToLoad(error(0, `creative ${creative.image} missing: ${String(e)}`));
        return;
      }
      callback.onAdLoaded(new HouseAppOpenAd(adUnitId, creative, this));
    })();
  }

  async getAnchoredAdaptiveBannerAdSize(
    _orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null> {
    if (!Number.isInteger(width) || width < 32) return null;
    // About a sixth of the width, between the usual 50 and 90 pixel strips.
    return { width, height: Math.min(90, Math.max(50, Math.round(width / 6))) };
  }

  createBannerAd(
    adUnitId: string,
    size: AdSize,
    _request: AdRequest,
    listener: BannerAdListener,
  ): BannerAd {
    const creative = CREATIVES[this.deps.installed() ? 'share' : 'install'];
    return new HouseBannerAd(adUnitId, size, creative, listener, this.deps);
  }

  /** Counts an impression, unless another tab has shown one within the cap meanwhile. */
  recordImpression(creative: HouseCreative): Promise<boolean> {
    return this.frequency.update((old) =>
      this.capped(old)
        ? { result: false }
        : {
            value: { lastShownAt: this.deps.now(), lastCreative: creative.id },
            result: true,
          },
    );
  }

  get screenDeps(): HouseDeps {
    return this.deps;
  }
}

class HouseAppOpenAd implements AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private readonly id = nextId++;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private presented: PresentedAppOpenAd | null = null;

  constructor(
    readonly adUnitId: string,
    readonly creative: HouseCreative,
    private readonly service: HouseAdService,
  ) {}

  show(): void {
    const deps = this.service.screenDeps;
    if (this.state === 'showing') {
      // A second show while the first is under way is the same impression.
      deps.log(`${this.toString()} is already showing`);
      return;
    }
    if (this.state === 'done') {
      this.failLater(error(1, 'The ad has already been shown or disposed.'));
      return;
    }
    if (deps.onScreen()) {
      this.failLater(error(2, 'Another full-screen ad is showing.'));
      return;
    }
    this.state = 'showing';
    void this.service.recordImpression(this.creative).then(
      (allowed) => {
        if (this.state !== 'showing') return;
        if (!allowed) return this.fail(error(NO_FILL_CODE, 'Frequency cap reached.'));
        this.presented = {
          id: this.id,
          creative: this.creative,
          click: () => deps.act(this.creative),
          close: () => this.dismiss(),
        };
        deps.present(this.presented);
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      },
      // An impression that cannot be counted would not be capped either.
      (e: unknown) => {
        if (this.state === 'showing') this.fail(error(0, `impression not recorded: ${String(e)}`));
      },
    );
  }

  dispose(): void {
    this.state = 'done';
    this.takeDown();
  }

  toString(): string {
    return `AppOpenAd(${this.adUnitId || 'house'}#${this.id}, ${this.creative.id})`;
  }

  private dismiss(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    const deps = this.service.screenDeps;
    if (this.presented && deps.onScreen() === this.presented) deps.present(null);
    this.presented = null;
  }

  private fail(e: AdError): void {
    this.state = 'done';
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, e);
  }

  private failLater(e: AdError): void {
    setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, e));
  }
}

class HouseBannerAd implements BannerAd {
  private state: 'new' | 'loading' | 'loaded' | 'disposed' = 'new';

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly houseCreative: HouseCreative,
    private readonly listener: BannerAdListener,
    private readonly deps: HouseDeps,
  ) {}

  get creative(): HouseCreative | null {
    return this.state === 'loaded' ? this.houseCreative : null;
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.deps.preload(this.houseCreative.image).then(
      () => {
        if (this.state !== 'loading') return;
        this.state = 'loaded';
        this.listener.onAdLoaded?.(this);
      },
      (e: unknown) => {
        if (this.state !== 'loading') return;
        this.listener.onAdFailedToLoad?.(this, error(0, `creative missing: ${String(e)}`));
      },
    );
  }

  async click(): Promise<ClickOutcome> {
    if (this.state !== 'loaded') return 'failed';
    this.listener.onAdOpened?.(this);
    const outcome = await this.deps.act(this.houseCreative);
    this.listener.onAdClosed?.(this);
    return outcome;
  }

  dispose(): void {
    this.state = 'disposed';
  }
}

/** The browser's ways to do what a creative invites to. */
export function browserHouseDeps(dir: () => DocumentsDir): HouseDeps {
  return {
    dir,
    preload: preloadImage,
    act: actOn,
    installed: () =>
      typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches,
    present: (ad) => adScreen.appOpen.set(ad),
    onScreen: () => adScreen.appOpen.get(),
    now: Date.now,
    log: debugLog,
  };
}

async function preloadImage(path: string): Promise<void> {
  const img = new Image();
  img.src = assetUrl(path);
  await img.decode();
}

// Called from the tap itself, before any wait: new tabs and share sheets need the gesture.
async function actOn(creative: HouseCreative): Promise<ClickOutcome> {
  const link = config.storePageUrl;
  if (creative.id === 'install') return openUrl(link) ? 'opened' : 'failed';
  const shared = await shareSheet.share(link);
  if (shared === 'shared') return 'shared';
  if (shared === 'dismissed') return 'dismissed';
  return (await clipboard.write(link)) ? 'copied' : 'failed';
}
