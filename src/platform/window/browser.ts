// A browser tab or an installed web app: the browser owns the window, so this only watches it.
// The browser closes the tab itself; a close is never held back here.
import { WindowListeners } from './listeners';
import type { WindowListener, WindowManager, WindowSize } from './types';

/** How long the size must stay still before a resize counts as finished. */
const RESIZE_SETTLE_MS = 300;
// Window borders and rounding keep a maximised window a few pixels off the available screen.
const SLACK_PX = 8;

type Host = Window & typeof globalThis;

export class BrowserWindowManager implements WindowManager {
  private readonly listeners = new WindowListeners();
  private settle: ReturnType<typeof setTimeout> | undefined;
  private last: { fullScreen: boolean; maximized: boolean; width: number; height: number };
  private attached = false;

  constructor(private readonly host: Host = window) {
    this.last = this.sample();
  }

  async isFullScreen(): Promise<boolean> {
    return this.fullScreenNow();
  }

  async isMaximized(): Promise<boolean> {
    return this.maximizedNow();
  }

  async getSize(): Promise<WindowSize> {
    return { width: this.host.outerWidth, height: this.host.outerHeight };
  }

  async isPreventClose(): Promise<boolean> {
    return false;
  }

  addListener(listener: WindowListener): void {
    this.listeners.add(listener);
    this.attach();
  }

  removeListener(listener: WindowListener): void {
    this.listeners.remove(listener);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    const h = this.host;
    h.addEventListener('resize', () => this.onChange());
    h.document.addEventListener('fullscreenchange', () => this.onChange());
    h.matchMedia?.('(display-mode: fullscreen)').addEventListener?.('change', () =>
      this.onChange(),
    );
    h.addEventListener('focus', () => this.listeners.emit('focus'));
    h.addEventListener('blur', () => this.listeners.emit('blur'));
  }

  // A change of state is reported as that state's event; a plain size change as "resize" while
  // it goes on and "resized" once the size has been still for a moment.
  private onChange(): void {
    const before = this.last;
    const now = this.sample();
    this.last = now;
    const stateChanged = before.fullScreen !== now.fullScreen || before.maximized !== now.maximized;
    if (stateChanged) {
      clearTimeout(this.settle);
      this.settle = undefined;
      if (before.fullScreen !== now.fullScreen) {
        this.listeners.emit(now.fullScreen ? 'enter-full-screen' : 'leave-full-screen');
      }
      if (before.maximized !== now.maximized) {
        this.listeners.emit(now.maximized ? 'maximize' : 'unmaximize');
      }
      return;
    }
    if (before.width === now.width && before.height === now.height) return;
    this.listeners.emit('resize');
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = undefined;
      this.listeners.emit('resized');
    }, RESIZE_SETTLE_MS);
  }

  private sample() {
    return {
      fullScreen: this.fullScreenNow(),
      maximized: this.maximizedNow(),
      width: this.host.outerWidth,
      height: this.host.outerHeight,
    };
  }

  private fullScreenNow(): boolean {
    const h = this.host;
    if (h.document.fullscreenElement) return true;
    return h.matchMedia?.('(display-mode: fullscreen)').matches ?? false;
  }

  /** Filling the available screen counts as maximised; full screen is its own state. */
  private maximizedNow(): boolean {
    const h = this.host;
    if (this.fullScreenNow()) return false;
    const { availWidth, availHeight } = h.screen;
    if (!availWidth || !availHeight) return false;
    return h.outerWidth >= availWidth - SLACK_PX && h.outerHeight >= availHeight - SLACK_PX;
  }
}
