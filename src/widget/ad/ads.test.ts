// The advertising start-up, the app-open manager and the lifecycle reactor against the
// scripted provider, with fake timers for the services' delays and the ads' ages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ScriptedAdService,
  ScriptedConsentService,
  type AdScript,
  type ConsentScript,
} from '../../test/scriptedAds';
import type { AppState, AppStateSource } from '../../platform/device/appState';
import { AdStartup } from './ads';
import { AppOpenAdManager } from './open/AppOpenAdManager';
import { ConsentManager } from './open/ConsentManager';

const HOUR = 3600_000;

/** A notifier the test drives by hand. */
class HandNotifier implements AppStateSource {
  starts = 0;
  private fire: ((s: AppState) => void)[] = [];
  start(): void {
    this.starts += 1;
  }
  onChange(listener: (s: AppState) => void): () => void {
    this.fire.push(listener);
    return () => {};
  }
  emit(state: AppState): void {
    for (const f of this.fire) f(state);
  }
}

function setUp(
  consent: ConsentScript,
  ad: AdScript = {},
  pastSplash: () => Promise<void> = () => Promise.resolve(),
) {
  const ads = new ScriptedAdService(ad);
  const consentService = new ScriptedConsentService(consent);
  const notifier = new HandNotifier();
  const lines: string[] = [];
  const rebuild = vi.fn();
  const startup = new AdStartup({
    ads,
    consent: new ConsentManager(consentService),
    notifier,
    adUnitId: 'unit-open',
    log: (l) => lines.push(l),
    rebuild,
    pastSplash,
  });
  const manager = startup.run();
  return { ads, consentService, notifier, lines, rebuild, startup, manager };
}

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('start-up from the root', () => {
  it.each([
    ['obtained in an earlier run', { consent: 'obtained' }, 1],
    ['refused in an earlier run', { consent: 'refused' }, 0],
    ['accepted on the form', { consent: 'required', formAnswer: 'accept' }, 1],
    ['refused on the form', { consent: 'required', formAnswer: 'refuse' }, 0],
    ['never answered', { consent: 'required', formAnswer: 'wait' }, 0],
  ] as const)('consent %s: ads started and first ad requested %i times', async (_n, script, n) => {
    const { ads, notifier } = setUp({ ...script, delayMs: 10 });
    await settle(1000);
    expect(notifier.starts).toBe(1);
    expect(ads.starts).toBe(n);
    expect(ads.loadRequests).toHaveLength(n);
    if (n) expect(ads.loadRequests[0]).toEqual({ adUnitId: 'unit-open', request: {} });
  });

  it('with consent from an earlier run, requests the ad before the consent step ends', async () => {
    const { ads, consentService } = setUp({ consent: 'obtained', updateDelayMs: 5000 });
    await settle(100);
    expect(consentService.updatesDone).toBe(0);
    expect(ads.loadRequests).toHaveLength(1);
    await settle(5000);
    expect(ads.loadRequests).toHaveLength(1);
  });

  it('starts once when the root call and a quick consent step both wait for the answer', async () => {
    const { ads } = setUp({ consent: 'obtained', delayMs: 5 });
    await settle(100);
    expect(ads.starts).toBe(1);
    expect(ads.loadRequests).toHaveLength(1);
  });

  it('a consent call that begins after the flag is set asks nothing', async () => {
    const { ads, startup, manager, consentService } = setUp({ consent: 'obtained' });
    await settle(100);
    const asked = vi.spyOn(consentService, 'canRequestAds');
    await startup._initializeMobileAdsSDK(manager);
    expect(asked).not.toHaveBeenCalled();
    expect(ads.starts).toBe(1);
  });

  it('asks for consent only once past the splash; an earlier consent starts the ads at once', async () => {
    let splashEnds = () => {};
    const splash = new Promise<void>((resolve) => (splashEnds = resolve));
    const asking = setUp({ consent: 'required', formAnswer: 'wait' }, {}, () => splash);
    const earlier = setUp({ consent: 'obtained' }, {}, () => splash);
    await settle(5000);
    expect(asking.consentService.updatesDone).toBe(0);
    expect(asking.consentService.formsShown).toBe(0);
    expect(earlier.ads.loadRequests).toHaveLength(1);
    splashEnds();
    await settle(100);
    expect(asking.consentService.formsShown).toBe(1);
  });

  it('logs a consent error as "code: message" and still starts ads when allowed', async () => {
    const { lines, ads } = setUp({
      consent: 'obtained',
      updateError: { errorCode: 7, message: 'no network' },
    });
    await settle(100);
    expect(lines).toContain('7: no network');
    expect(ads.starts).toBe(1);
  });

  it.each([
    ['required', 1],
    ['notRequired', 0],
    ['unknown', 0],
  ] as const)('privacy options %s rebuild the root %i times', async (status, n) => {
    const { rebuild } = setUp({ consent: 'obtained', privacyOptions: status });
    await settle(100);
    expect(rebuild).toHaveBeenCalledTimes(n);
  });
});

describe('showing on return to the foreground', () => {
  async function loaded(ad: AdScript = {}) {
    const s = setUp({ consent: 'obtained' }, ad);
    await settle(100);
    s.lines.length = 0;
    return s;
  }

  it('first return with no ad yet: logs, requests one, shows nothing', async () => {
    const s = setUp({ consent: 'obtained' }, { delayMs: 500 });
    await settle(100);
    s.notifier.emit('foreground');
    expect(s.lines).toEqual([
      'New AppState state: AppState.foreground',
      'Tried to show ad before available.',
    ]);
    await settle(0);
    expect(s.ads.loadRequests).toHaveLength(2);
    expect(s.ads.appOpenAds.every((a) => a.shows === 0)).toBe(true);
  });

  it('without consent every return only logs and asks again', async () => {
    const s = setUp({ consent: 'refused' });
    await settle(100);
    s.notifier.emit('foreground');
    await settle(100);
    expect(s.lines).toContain('Tried to show ad before available.');
    expect(s.ads.loadRequests).toHaveLength(0);
  });

  it.each([
    ['3 h 59 min', 4 * HOUR - 60_000, true],
    ['exactly 4 h', 4 * HOUR, true],
    ['4 h 1 s', 4 * HOUR + 1000, false],
  ])('an ad loaded %s earlier is shown: %s', async (_n, age, shown) => {
    const s = await loaded();
    const ad = s.ads.appOpenAds[0]!;
    vi.setSystemTime(s.manager.loadTime! + age);
    s.notifier.emit('foreground');
    await settle(10);
    expect(ad.shows).toBe(shown ? 1 : 0);
    expect(ad.disposed).toBe(!shown);
    expect(s.ads.loadRequests).toHaveLength(shown ? 1 : 2);
    if (!shown) expect(s.lines).toContain('Maximum cache duration exceeded. Loading another ad.');
    expect(s.manager.isShowingAd).toBe(shown);
  });

  it('a dismissal disposes the ad and loads the next at once; the next return shows it', async () => {
    const s = await loaded();
    const first = s.ads.appOpenAds[0]!;
    s.notifier.emit('foreground');
    await settle(0);
    expect(s.lines).toContain('ScriptedAppOpenAd#1 onAdShowedFullScreenContent');
    first.dismiss();
    expect(s.lines).toContain('ScriptedAppOpenAd#1 onAdDismissedFullScreenContent');
    expect(first.disposed).toBe(true);
    expect(s.manager.isShowingAd).toBe(false);
    await settle(10);
    expect(s.ads.loadRequests).toHaveLength(2);
    s.notifier.emit('background');
    s.notifier.emit('foreground');
    await settle(10);
    expect(s.ads.appOpenAds[1]!.shows).toBe(1);
  });

  it('an ad that fails to show is dropped and nothing loads until the next return', async () => {
    const s = await loaded({ show: 'fail' });
    const ad = s.ads.appOpenAds[0]!;
    s.notifier.emit('foreground');
    await settle(100);
    expect(s.lines.at(-1)).toBe(
      'ScriptedAppOpenAd#1 onAdFailedToShowFullScreenContent: AdError(code: 0, domain: scripted, message: show refused)',
    );
    expect(ad.disposed).toBe(true);
    expect(s.manager.isAdAvailable).toBe(false);
    expect(s.ads.loadRequests).toHaveLength(1);
    s.notifier.emit('foreground');
    await settle(0);
    expect(s.ads.loadRequests).toHaveLength(2);
  });

  it('a return while an ad is on screen only logs', async () => {
    const s = await loaded();
    s.notifier.emit('foreground');
    await settle(0);
    s.notifier.emit('foreground');
    expect(s.lines.at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(s.ads.appOpenAds[0]!.shows).toBe(1);
  });

  it('two quick returns start two loads; the last to finish is held, the other disposed', async () => {
    const s = setUp({ consent: 'refused' }, { delayMs: 50 });
    await settle(100);
    // Consent arrives later (as from another tab); the manager asks again on each return.
    const manager = new AppOpenAdManager({
      adUnitId: 'u',
      ads: s.ads,
      consent: new ConsentManager(new ScriptedConsentService({ consent: 'obtained' })),
      log: (l) => s.lines.push(l),
    });
    manager.showAdIfAvailable();
    manager.showAdIfAvailable();
    await settle(200);
    expect(s.ads.loadRequests).toHaveLength(2);
    const [a, b] = s.ads.appOpenAds;
    expect(manager.appOpenAd).toBe(b);
    expect(a!.disposed).toBe(true);
    expect(s.lines.filter((l) => l.endsWith(' loaded'))).toHaveLength(2);
  });

  it('a failed load is logged with its error and not retried', async () => {
    const s = setUp({ consent: 'obtained' }, { load: 'fail' });
    await settle(1000);
    expect(s.lines).toContain(
      'AppOpenAd failed to load: AdError(code: 0, domain: scripted, message: no fill)',
    );
    expect(s.ads.loadRequests).toHaveLength(1);
  });

  it('a background event only writes its line', async () => {
    const s = await loaded();
    s.notifier.emit('background');
    await settle(100);
    expect(s.lines).toEqual(['New AppState state: AppState.background']);
    expect(s.ads.appOpenAds[0]!.shows).toBe(0);
  });
});
