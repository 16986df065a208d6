/*
 * Checks when a page counts by showing pages and letting fake time pass. The fake timers also move
 * Date.now, which the tracker uses by default, so its 3 s timer and its measure of how long a page
 * was held advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadTracker } from './tracker';

describe('counting a verse as read', () => {
  let read: number[];
  let tracker: ReadTracker;
  beforeEach(() => {
    vi.useFakeTimers();
    read = [];
    tracker = new ReadTracker((p) => read.push(p));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // steps: [page shown, ms it stays], and the pages that count
    { steps: [[4, 3000]], want: [4] },
    { steps: [[4, 2900]], want: [] },
    {
      steps: [
        [4, 1000],
        [5, 0],
      ],
      want: [4],
    },
    {
      steps: [
        [4, 900],
        [5, 0],
      ],
      want: [],
    },
    // Turned back is not turned past; out of order still counts once seen.
    {
      steps: [
        [4, 1500],
        [3, 0],
      ],
      want: [],
    },
    {
      steps: [
        [9, 3000],
        [2, 3000],
      ],
      want: [9, 2],
    },
  ])('$steps counts $want', ({ steps, want }) => {
    // Each page is shown first and then held. A last step of 0 ms leaves its own page no time to
    // count, so only the turn itself is tested.
    for (const [page, ms] of steps) {
      tracker.shown(page);
      vi.advanceTimersByTime(ms);
    }
    expect(read).toEqual(want);
  });

  it('counts nothing once the reader has left', () => {
    tracker.shown(4);
    vi.advanceTimersByTime(2000);
    // Stopping also forgets page 4, so showing page 5 later is not taken for a turn past it.
    tracker.stop();
    vi.advanceTimersByTime(5000);
    tracker.shown(5);
    expect(read).toEqual([]);
  });
});
