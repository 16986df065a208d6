// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScriptedAdService, type AdScript } from '../../../test/scriptedAds';
import { ADBanner } from './ADBanner';
import { BannerState } from './bannerState';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({
    width: 411.7,
  } as DOMRect);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(script: AdScript) {
  const ads = new ScriptedAdService({ delayMs: 100, ...script });
  const create = () => new BannerState(ads, 'unit-banner');
  act(() => root.render(<ADBanner create={create} />));
  return { ads, rerender: () => act(() => root.render(<ADBanner create={create} />)) };
}
const slot = () => host.querySelector<HTMLElement>('[data-banner-slot]')!;
const box = () => host.querySelector<HTMLElement>('aside');
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ADBanner', () => {
  it('asks once for the whole-pixel width, takes no height until loaded, then its exact size', async () => {
    const { ads, rerender } = mount({ bannerHeight: 57 });
    expect(slot().style.height).toBe('0px');
    await settle(50);
    rerender();
    expect(box()).toBeNull();
    await settle(100);
    expect(ads.sizeRequests).toEqual([{ orientation: 'portrait', width: 411 }]);
    expect(ads.banners.map((b) => [b.adUnitId, b.size, b.loads])).toEqual([
      ['unit-banner', { width: 411, height: 57 }, 1],
    ]);
    const style = getComputedStyle(box()!);
    expect([style.width, style.height]).toEqual(['411px', '57px']);
    // Rebuilds (tab switches, theme, language) and a later width change request nothing more.
    vi.mocked(document.documentElement.getBoundingClientRect).mockReturnValue({
      width: 900,
    } as DOMRect);
    rerender();
    rerender();
    expect(ads.sizeRequests).toHaveLength(1);
    expect(getComputedStyle(box()!).width).toBe('411px');
  });

  it.each([
    ['no size', { bannerHeight: null }, 0],
    ['a failed load', { bannerLoad: 'fail' }, 1],
  ] as const)('with %s it never shows and never retries', async (_n, script, banners) => {
    const { ads, rerender } = mount(script);
    await settle(1000);
    rerender();
    await settle(1000);
    expect(box()).toBeNull();
    expect(slot().style.height).toBe('0px');
    expect(ads.banners).toHaveLength(banners);
    expect(ads.banners.every((b) => b.disposed && b.loads === 1)).toBe(true);
  });

  it('a banner that arrives after its view is gone is disposed; a shown one on removal', async () => {
    const late = mount({});
    await settle(10);
    act(() => root.render(<div />));
    await settle(200);
    expect(late.ads.banners[0]!.disposed).toBe(true);

    const shown = mount({});
    await settle(200);
    expect(box()).not.toBeNull();
    act(() => root.render(<div />));
    expect(shown.ads.banners[0]!.disposed).toBe(true);
  });
});
