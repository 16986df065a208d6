// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installBackInterceptor } from './backButton';

describe('back interceptor', () => {
  it('pushes one guard however often it is installed, and its remover really removes it', () => {
    const before = window.history.length;
    const first = vi.fn();
    const second = vi.fn();
    // Strict mode mounts, unmounts and mounts again.
    installBackInterceptor(first)();
    const remove = installBackInterceptor(second);
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    remove();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('sees popstate before a listener that was added earlier, and stops it', () => {
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const back = vi.fn();
    const remove = installBackInterceptor(back);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([back.mock.calls.length, router.mock.calls.length]).toEqual([1, 0]);
    remove();
    window.removeEventListener('popstate', router);
  });
});
