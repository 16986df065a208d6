// The launcher's app window: its bounds and state come from the browser over the DevTools
// protocol, and the launcher holds a close back and reports it as "close".
import type { DesktopBridge } from './desktopBridge';
import { WindowListeners } from './listeners';
import { WINDOW_EVENTS, type WindowEvent, type WindowListener, type WindowManager } from './types';

/** The window's bounds as the launcher reads them (DevTools' Browser.getWindowBounds). */
export interface DesktopBounds {
  width: number;
  height: number;
  windowState: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

export class DesktopWindowManager implements WindowManager {
  private readonly listeners = new WindowListeners();

  constructor(
    private readonly bridge: DesktopBridge,
    host: Pick<Window, 'addEventListener'> = window,
  ) {
    bridge.onEvent((event) => {
      if ((WINDOW_EVENTS as readonly string[]).includes(event)) {
        this.listeners.emit(event as WindowEvent);
      }
    });
    // The launcher turns the window's close into a cancelled "leave page?" question, which
    // needs a handler that asks.
    host.addEventListener('beforeunload', (e) => {
      e.preventDefault();
      (e as BeforeUnloadEvent).returnValue = '';
    });
    host.addEventListener('focus', () => this.listeners.emit('focus'));
    host.addEventListener('blur', () => this.listeners.emit('blur'));
  }

  private bounds(): Promise<DesktopBounds> {
    return this.bridge.call<DesktopBounds>('window.bounds');
  }

  async isFullScreen(): Promise<boolean> {
    return (await this.bounds()).windowState === 'fullscreen';
  }

  async isMaximized(): Promise<boolean> {
    return (await this.bounds()).windowState === 'maximized';
  }

  async getSize() {
    const { width, height } = await this.bounds();
    return { width, height };
  }

  async isPreventClose(): Promise<boolean> {
    return true;
  }

  addListener(listener: WindowListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: WindowListener): void {
    this.listeners.remove(listener);
  }
}
