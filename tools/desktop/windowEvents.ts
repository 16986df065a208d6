// The DevTools protocol has no window events: the launcher samples the window's bounds and
// turns each difference into the events a window manager would send.
import type { WindowEvent } from '../../src/platform/window/types.ts';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: WindowState;
}

const ENTER: Record<WindowState, WindowEvent | null> = {
  normal: null,
  minimized: 'minimize',
  maximized: 'maximize',
  fullscreen: 'enter-full-screen',
};
const LEAVE: Record<WindowState, WindowEvent | null> = {
  normal: null,
  minimized: 'restore',
  maximized: 'unmaximize',
  fullscreen: 'leave-full-screen',
};

/** The events from one sample to the next. A size or place change with a state change is that state's. */
export function windowEvents(prev: Bounds, next: Bounds): WindowEvent[] {
  if (prev.windowState !== next.windowState) {
    const events: WindowEvent[] = [];
    const leave = LEAVE[prev.windowState];
    const enter = ENTER[next.windowState];
    if (leave) events.push(leave);
    // Restored from minimised into maximised: it is the same maximised window again.
    if (enter && !(prev.windowState === 'minimized' && next.windowState === 'maximized')) {
      events.push(enter);
    }
    return events;
  }
  const events: WindowEvent[] = [];
  if (prev.width !== next.width || prev.height !== next.height) events.push('resize');
  if (prev.left !== next.left || prev.top !== next.top) events.push('move');
  return events;
}

/** How long bounds must stay still before a resize or a move counts as finished. */
export const SETTLE_MS = 400;

/** Follows samples and reports events, with "resized"/"moved" once the bounds keep still. */
export class WindowWatcher {
  private last: Bounds | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly emit: (event: WindowEvent) => void,
    private readonly settleMs = SETTLE_MS,
  ) {}

  sample(next: Bounds): void {
    const prev = this.last;
    this.last = next;
    if (!prev) return;
    const events = windowEvents(prev, next);
    if (prev.windowState !== next.windowState) this.stopTimers();
    for (const event of events) {
      this.emit(event);
      if (event === 'resize') {
        clearTimeout(this.resizeTimer);
        this.resizeTimer = setTimeout(() => this.emit('resized'), this.settleMs);
      } else if (event === 'move') {
        clearTimeout(this.moveTimer);
        this.moveTimer = setTimeout(() => this.emit('moved'), this.settleMs);
      }
    }
  }

  stopTimers(): void {
    clearTimeout(this.resizeTimer);
    clearTimeout(this.moveTimer);
    this.resizeTimer = this.moveTimer = undefined;
  }
}
