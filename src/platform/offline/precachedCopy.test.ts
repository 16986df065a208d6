import { afterEach, expect, it, vi } from 'vitest';
import { precacheName } from './precachedCopy';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// Each scope in turn, as a page at another address (or under another base) asks for its own.
it.each(['http://127.0.0.1:4391/', 'http://127.0.0.1:4391/app/', 'https://example.org/'])(
  'names the precache as the service worker’s toolkit does, for the worker’s scope %s',
  async (scope) => {
    vi.stubGlobal('registration', { scope });
    const { cacheNames } = await import('workbox-core/_private/cacheNames.js');
    expect(precacheName(scope)).toBe(cacheNames.getPrecacheName());
  },
);
