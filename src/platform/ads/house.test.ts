/// <reference types="node" />
// The house provider against real files in a temp documents directory.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeDocumentsDir } from '../documents/node';
import type { ConsentFormRequest } from '../consent/types';
import { CONSENT_FILE, HouseConsentService } from '../consent/house';
import { APP_OPEN_CAP_MS, FREQUENCY_FILE, HouseAdService, type HouseDeps } from './house';
import type { PresentedAppOpenAd } from './screen';
import type { AdError, AppOpenAd } from './types';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ads-'));
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

const dir = () => nodeDocumentsDir(root);

describe('house consent', () => {
  function consent() {
    let form: ConsentFormRequest | null = null;
    const service = new HouseConsentService(
      dir,
      (f) => (form = f),
      () => 1000,
    );
    return { service, form: () => form };
  }
  const update = (s: HouseConsentService) =>
    new Promise<void>((ok, fail) => s.requestConsentInfoUpdate({}, ok, fail));
  const gather = (s: HouseConsentService) =>
    new Promise<unknown>((done) => s.loadAndShowConsentFormIfRequired(done));

  it.each([
    [true, true],
    [false, false],
  ])('an answer (accepted %s) is kept in its own file for the next run', async (accepted, can) => {
    const first = consent();
    await update(first.service);
    const done = gather(first.service);
    await vi.waitFor(() => expect(first.form()).not.toBeNull());
    first.form()!.answer(accepted);
    expect(await done).toBeUndefined();
    expect(first.form()).toBeNull();
    expect(JSON.parse(await readFile(join(root, CONSENT_FILE), 'utf8'))).toEqual({
      answer: accepted ? 'accepted' : 'refused',
      answeredAt: 1000,
    });
    // The next run may request ads before any update, and shows no form.
    const next = consent();
    expect(await next.service.canRequestAds()).toBe(can);
    await update(next.service);
    await gather(next.service);
    expect(next.form()).toBeNull();
  });

  it.each([
    ['not JSON', '{"answer":'],
    ['an unknown answer', '{"answer":"maybe","answeredAt":1}'],
    ['no time', '{"answer":"accepted"}'],
  ])('a file with %s counts as no answer: the form asks again', async (_n, text) => {
    await writeFile(join(root, CONSENT_FILE), text);
    const c = consent();
    expect(await c.service.canRequestAds()).toBe(false);
    await update(c.service);
    void gather(c.service);
    await vi.waitFor(() => expect(c.form()).not.toBeNull());
  });

  it('no ads are requested before the reader answers', async () => {
    const c = consent();
    await update(c.service);
    void gather(c.service);
    expect(await c.service.canRequestAds()).toBe(false);
  });
});

describe('house app-open ads', () => {
  let presented: PresentedAppOpenAd | null;
  let now: number;

  function service(over: Partial<HouseDeps> = {}) {
    return new HouseAdService({
      dir,
      preload: async () => {},
      act: async () => 'opened',
      installed: () => false,
      present: (ad) => (presented = ad),
      onScreen: () => presented,
      now: () => now,
      log: () => {},
      ...over,
    });
  }
  beforeEach(() => {
    presented = null;
    now = Date.UTC(2026, 0, 10);
  });

  const load = (s: HouseAdService) =>
    new Promise<AppOpenAd | AdError>((done) =>
      s.loadAppOpenAd('u', {}, { onAdLoaded: done, onAdFailedToLoad: done }),
    );
  /** Shows and waits for the first full-screen callback. */
  const show = (ad: AppOpenAd) =>
    new Promise<string>((done) => {
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => done('shown'),
        onAdFailedToShowFullScreenContent: (_a, e) => done(`failed: ${e.message}`),
        onAdDismissedFullScreenContent: () => done('dismissed'),
      };
      ad.show();
    });
  const isAd = (x: AppOpenAd | AdError): x is AppOpenAd => 'show' in x;

  it('after one impression, loads within 24 hours get no fill, later ones an ad', async () => {
    const ad = await load(service());
    expect(isAd(ad)).toBe(true);
    expect(await show(ad as AppOpenAd)).toBe('shown');
    expect(presented?.creative.id).toBe('share');
    expect(JSON.parse(await readFile(join(root, FREQUENCY_FILE), 'utf8'))).toEqual({
      lastShownAt: now,
      lastCreative: 'share',
    });
    // Another run (a new service over the same file) is capped as well.
    for (const later of [0, APP_OPEN_CAP_MS - 1]) {
      now = Date.UTC(2026, 0, 10) + later;
      expect(await load(service())).toMatchObject({ code: 3, message: 'No fill.' });
    }
    now = Date.UTC(2026, 0, 10) + APP_OPEN_CAP_MS;
    const next = await load(service());
    expect(isAd(next) && next.toString()).toMatch(/install/);
  });

  it('closing dismisses once and takes the ad off the screen', async () => {
    const ad = (await load(service())) as AppOpenAd;
    const dismissed = vi.fn();
    await show(ad);
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    presented!.close();
    presented?.close();
    expect(presented).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another tab showed one since it loaded', 'failed: Frequency cap reached.'],
    ['it was already shown', 'failed: The ad has already been shown or disposed.'],
  ])('an ad fails to show when %s', async (why, outcome) => {
    const s = service();
    const ad = (await load(s)) as AppOpenAd;
    if (why.startsWith('another')) {
      await writeFile(
        join(root, FREQUENCY_FILE),
        JSON.stringify({ lastShownAt: now, lastCreative: 'install' }),
      );
    } else {
      await show(ad);
      presented!.close();
    }
    expect(await show(ad)).toBe(outcome);
  });

  it('a damaged cap file does not block ads; a missing drawing is a failed load', async () => {
    await writeFile(join(root, FREQUENCY_FILE), 'not json');
    expect(isAd(await load(service()))).toBe(true);
    const failed = await load(service({ preload: async () => Promise.reject(new Error('404')) }));
    expect(failed).toMatchObject({ domain: 'house', message: expect.stringMatching(/missing/) });
  });
});

describe('house banner', () => {
  it.each([
    [390, { width: 390, height: 65 }],
    [320, { width: 320, height: 53 }],
    [1280, { width: 1280, height: 90 }],
    [200, { width: 200, height: 50 }],
    [0, null],
    [411.7, null],
  ])('width %s gets the size %j', async (width, size) => {
    const s = new HouseAdService({} as HouseDeps);
    expect(await s.getAnchoredAdaptiveBannerAdSize('portrait', width)).toEqual(size);
  });
});
