// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPageScript } from '../first-frame/pageScript';

type BackButton = typeof import('./backButton');

/** The module as a page load meets it: no guard yet, nothing listening. */
async function fresh(): Promise<BackButton> {
  vi.resetModules();
  return import('./backButton');
}

// Each case is a page load of its own: the listeners an earlier one added are taken away.
const added: Parameters<typeof window.addEventListener>[] = [];
const addListener = window.addEventListener.bind(window);
beforeEach(() => {
  delete document.documentElement.dataset.backGuard;
  // jsdom has no media queries; the page's first script asks for the pointer and the scheme.
  window.matchMedia = ((media: string) => ({ matches: false, media })) as typeof matchMedia;
  vi.spyOn(window, 'addEventListener').mockImplementation((...args) => {
    added.push(args);
    addListener(...args);
  });
});
afterEach(() => {
  for (const [type, listener, options] of added.splice(0)) {
    window.removeEventListener(type, listener, options);
  }
  vi.restoreAllMocks();
});

describe('back interceptor', () => {
  it('sees popstate before the router and stops it; pushes one guard however often installed', async () => {
    const { installBackInterceptor, listenBeforeRouter } = await fresh();
    listenBeforeRouter();
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const before = window.history.length;
    const first = vi.fn();
    const second = vi.fn();
    // Strict mode mounts, unmounts and mounts again.
    installBackInterceptor(first)();
    const remove = installBackInterceptor(second);
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([first.mock.calls.length, second.mock.calls.length, router.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
    // Removed: back presses reach the router again.
    remove();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([second.mock.calls.length, router.mock.calls.length]).toEqual([1, 1]);
    window.removeEventListener('popstate', router);
  });

  it.each([
    ['no Back before the app', 0, 0],
    ['a Back before the app', 1, 1],
    ['two Backs before the app', 2, 1],
  ])('takes over the guard the page’s first script pushed: %s', async (_, pressesBefore, asked) => {
    const before = window.history.length;
    history.replaceState(null, '', '/');
    runPageScript();
    expect(window.history.length).toBe(before + 1);
    // The script puts the guard back after each Back (jsdom pops nothing, so each adds one).
    for (let i = 0; i < pressesBefore; i++) window.dispatchEvent(new PopStateEvent('popstate'));
    const pushedByScript = window.history.length;
    const { installBackInterceptor, listenBeforeRouter } = await fresh();
    listenBeforeRouter();
    const onBack = vi.fn();
    installBackInterceptor(onBack);
    // One guard: the app pushed none of its own, and answers the Back made before, once.
    expect(window.history.length).toBe(pushedByScript);
    expect(onBack).toHaveBeenCalledTimes(asked);
    // From now on only the app answers, and puts the guard back once per press.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(asked + 1);
    expect(window.history.length).toBe(pushedByScript + 1);
  });
});
