import { describe, expect, it } from 'vitest';
import { WHEEL_REST_MS, WheelSwipe, withinReach } from './gestures';

describe('withinReach', () => {
  it.each([
    // startX, x, reach, kept start
    [500, 300, 390, 500],
    [900, 100, 390, 490],
    [100, 900, 390, 510],
    [500, 500, 0, 500],
  ])('a drag from %d now at %d with reach %d starts at %d', (startX, x, reach, kept) => {
    expect(withinReach(startX, x, reach)).toBe(kept);
  });
});

/** One trackpad swipe: `n` events of `dx` each, 16 ms apart, from `t0`; the steps asked for. */
function burst(w: WheelSwipe, dx: number, n: number, t0: number, rtl = false, dy = 0) {
  const steps: (number | null)[] = [];
  for (let i = 0; i < n; i++) {
    steps.push(w.step({ deltaX: dx, deltaY: dy, deltaMode: 0, ctrlKey: false }, t0 + i * 16, rtl));
  }
  return steps;
}

const turns = (steps: (number | null)[]) => steps.filter((s) => s !== 0 && s !== null);

describe('WheelSwipe', () => {
  it.each([
    // deltaX, rtl, the one step
    [20, false, 1],
    [-20, false, -1],
    [20, true, -1],
    [-20, true, 1],
  ])('a burst of deltaX %d (rtl %s) turns %d once', (dx, rtl, step) => {
    expect(turns(burst(new WheelSwipe(), dx, 12, 0, rtl))).toEqual([step]);
  });

  it('turns once for a swipe and its long inertia tail, and again after a rest', () => {
    const w = new WheelSwipe();
    // 90 events over about 1.4 s: the swipe and the tail that follows it.
    expect(turns(burst(w, 15, 90, 0))).toEqual([1]);
    const end = 89 * 16;
    expect(turns(burst(w, 15, 10, end + WHEEL_REST_MS / 2))).toEqual([]);
    expect(turns(burst(w, -15, 10, end + WHEEL_REST_MS / 2 + 9 * 16 + WHEEL_REST_MS + 1))).toEqual([
      -1,
    ]);
  });

  it('leaves a vertical wheel, a pinch and a resting finger alone', () => {
    const w = new WheelSwipe();
    expect(burst(w, 3, 5, 0, false, 40)).toEqual([null, null, null, null, null]);
    expect(w.step({ deltaX: 50, deltaY: 0, deltaMode: 0, ctrlKey: true }, 500, false)).toBe(null);
    // A few pixels of drift, then a pause: no page.
    expect(turns(burst(w, 2, 5, 1000))).toEqual([]);
  });

  it('counts line deltas in pixels', () => {
    const w = new WheelSwipe();
    expect(w.step({ deltaX: 3, deltaY: 0, deltaMode: 1, ctrlKey: false }, 0, false)).toBe(1);
  });
});
