// How pointer gestures become page steps in the reader: a drag turns at most one page, and a
// horizontal trackpad swipe (a burst of wheel events) turns exactly one.

/** Where a drag's start is kept so that it lies at most `reach` pixels from the pointer. */
export function withinReach(startX: number, x: number, reach: number): number {
  return Math.min(Math.max(startX, x - reach), x + reach);
}

/**
 * The quiet time that ends a swipe. A trackpad keeps sending the swipe's inertia for up to a
 * second or two, each event some 16 ms after the last, so only a pause means the fingers left.
 */
export const WHEEL_REST_MS = 200;

/** Horizontal travel, in pixels, that makes a burst a swipe rather than a finger resting. */
export const WHEEL_SWIPE_PX = 30;

/** The parts of a wheel event that decide a step. */
export type WheelInput = Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'ctrlKey'>;

// Lines and pages are rare (some mice), but their deltas are counted in those units.
const PX_PER_UNIT = [1, 16, 800];

/**
 * Turns a horizontal wheel burst into one page step. `step` answers null for an event that is
 * not a horizontal swipe (a vertical wheel scrolls the text; ctrl is the pinch that zooms), and
 * otherwise +1 next, -1 previous or 0: the first step of a burst comes once it has travelled
 * far enough, and the rest of the burst, its inertia included, steps no more.
 */
export class WheelSwipe {
  private lastAt = -Infinity;
  private travel = 0;
  private turned = false;

  step(e: WheelInput, at: number, rtl: boolean): -1 | 0 | 1 | null {
    if (e.ctrlKey) return null;
    const unit = PX_PER_UNIT[e.deltaMode] ?? 1;
    const dx = e.deltaX * unit;
    if (Math.abs(dx) <= Math.abs(e.deltaY * unit)) return null;
    if (at - this.lastAt > WHEEL_REST_MS) {
      this.travel = 0;
      this.turned = false;
    }
    this.lastAt = at;
    if (this.turned) return 0;
    this.travel += dx;
    if (Math.abs(this.travel) < WHEEL_SWIPE_PX) return 0;
    this.turned = true;
    // Content scrolled to the right is the next page in English, as the right arrow is; Arabic
    // mirrors it, as its arrows do.
    return this.travel > 0 !== rtl ? 1 : -1;
  }
}
