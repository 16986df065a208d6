// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXIT_WAIT_MS, exitApp, setExitHook } from './exit';

afterEach(() => vi.useRealTimers());

describe('exit', () => {
  it('waits for a save in flight before it ends', async () => {
    const order: string[] = [];
    setExitHook((status) => order.push(`exit ${status}`));
    let finish!: () => void;
    const saving = new Promise<void>((ok) => (finish = ok)).then(() => void order.push('saved'));
    const done = exitApp(0, () => saving);
    await Promise.resolve();
    expect(order).toEqual([]);
    finish();
    await done;
    expect(order).toEqual(['saved', 'exit 0']);
  });

  it('ends after about a second when the save never finishes, or fails', async () => {
    vi.useFakeTimers();
    const hook = vi.fn();
    setExitHook(hook);
    const stuck = exitApp(0, () => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(EXIT_WAIT_MS - 1);
    expect(hook).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await stuck;
    expect(hook).toHaveBeenCalledWith(0);
    await exitApp(0, () => Promise.reject(new Error('disk full')));
    expect(hook).toHaveBeenCalledTimes(2);
  });
});
