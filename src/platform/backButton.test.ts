// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installBackInterceptor, listenBeforeRouter } from './backButton';

describe('back interceptor', () => {
  it('sees popstate before the router and stops it; pushes one guard however often installed', () => {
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
});
