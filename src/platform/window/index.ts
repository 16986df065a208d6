import { setExitHook } from '../device/exit';
import { BrowserWindowManager } from './browser';
import { desktopBridge } from './desktopBridge';
import type { WindowManager } from './types';

export type { WindowEvent, WindowListener, WindowManager, WindowSize } from './types';
export { WindowStateListener } from './stateListener';

let manager: WindowManager | undefined;

/** The window of this run: the launcher's app window (made at the start), or the browser's. */
export function windowManager(): WindowManager {
  manager ??= new BrowserWindowManager();
  return manager;
}

/**
 * In the launcher's window: exit ends the launcher with the status, which closes the window, and
 * the window's manager, whose code only the desktop app fetches, holds its close back from the
 * start. Resolves once it is made; elsewhere at once.
 */
export async function installDesktopWindow(): Promise<void> {
  const bridge = desktopBridge();
  if (!bridge) return;
  setExitHook((status) => {
    bridge.call('exit', { status }).catch((error: unknown) => {
      console.warn('desktop: the launcher did not take the exit', error);
    });
  });
  try {
    const { DesktopWindowManager } = await import('./desktop');
    manager = new DesktopWindowManager(bridge);
  } catch (error) {
    console.warn('desktop: the window cannot be followed', error);
  }
}
