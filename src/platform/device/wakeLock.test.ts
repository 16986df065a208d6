// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { enableWakeLock } from './wakeLock';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('screen wake lock', () => {
  it('is taken at once and again each time the page becomes visible', async () => {
    const request = vi.fn(() => Promise.resolve({ released: false, release: async () => {} }));
    setVisibility('visible');
    enableWakeLock({ wakeLock: { request } } as unknown as Navigator);
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('is skipped where the platform has none, and a refusal is only logged', async () => {
    expect(() => enableWakeLock({} as Navigator)).not.toThrow();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    enableWakeLock({
      wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) },
    } as unknown as Navigator);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(debug).toHaveBeenCalledWith('wake lock refused', expect.any(Error));
  });
});
