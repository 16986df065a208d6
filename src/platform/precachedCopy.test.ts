import { afterEach, expect, it, vi } from 'vitest';
import { precacheName } from './precachedCopy';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

it('names the precache as the service worker’s toolkit does, for the worker’s scope', async () => {
  const scope = 'http://127.0.0.1:4391/';
  vi.stubGlobal('registration', { scope });
  const { cacheNames } = await import('workbox-core/_private/cacheNames.js');
  expect(precacheName(scope)).toBe(cacheNames.getPrecacheName());
});
