import { setExitHook } from '../exit';
import { BrowserWindowManager } from './browser';
import { DesktopWindowManager } from './desktop';
import { desktopBridge } from './desktopBridge';
import type { WindowManager } from './types';

export type { WindowEvent, WindowListener, WindowManager, WindowSize } from './types';
export { WindowStateListener } from './stateListener';

let manager: WindowManager | undefined;

/** The window of this run: the desktop launcher's app window, or the browser's. Made once. */
export function windowManager(): WindowManager {
  if (!manager) {
    const bridge = desktopBridge();
    manager = bridge ? new DesktopWindowManager(bridge) : new BrowserWindowManager();
  }
  return manager;
}

/** In the launcher's window, exit ends the launcher with the status, which closes the window. */
export function installDesktopExit(): void {
  const bridge = desktopBridge();
  if (!bridge) return;
  setExitHook((status) => {
    bridge.call('exit', { status }).catch((error: unknown) => {
      console.warn('desktop: the launcher did not take the exit', error);
    });
  });
}
