// The root listens to its window: the window's size and states go to the settings whenever one
// of them may have changed, and an intercepted close asks for the exit confirmation.
import type { WindowEvent, WindowListener, WindowManager } from './types';

/** Where the window state is written (the settings). */
export interface WindowStateSink {
  isFullScreen: boolean;
  isMaximized: boolean;
  setSize(width: number, height: number): void;
}

export interface WindowStateDeps {
  settings: () => WindowStateSink;
  /** Opens the exit confirmation; not awaited. */
  openExit: () => void;
}

const STATE_EVENTS: ReadonlySet<WindowEvent> = new Set<WindowEvent>([
  'maximize',
  'unmaximize',
  'minimize',
  'resized',
  'enter-full-screen',
  'leave-full-screen',
]);

export class WindowStateListener implements WindowListener {
  private started = 0;
  private written = 0;
  private disposed = false;

  constructor(
    private readonly wm: WindowManager,
    private readonly deps: WindowStateDeps,
  ) {
    wm.addListener(this);
  }

  onWindowEvent(event: WindowEvent): void {
    if (STATE_EVENTS.has(event)) void this.setSize();
    else if (event === 'close') void this.onClose();
  }

  /**
   * Asks full screen, then maximised, then the size, each after the last answer, and writes them
   * in one run (so one rewrite of the file). The size is written only while the window is
   * neither maximised nor full screen: it is the size to come back to when the window leaves
   * those states, also after the next start. Runs may overlap: a run that started earlier never
   * overwrites what a later one has written, since its answers may be older.
   */
  async setSize(): Promise<void> {
    const run = ++this.started;
    let fullScreen: boolean, maximized: boolean, width: number, height: number;
    try {
      fullScreen = await this.wm.isFullScreen();
      maximized = await this.wm.isMaximized();
      ({ width, height } = await this.wm.getSize());
    } catch (error) {
      console.debug('window: the window state could not be read', error);
      return;
    }
    if (this.disposed || run < this.written) return;
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    this.written = run;
    const settings = this.deps.settings();
    settings.isFullScreen = fullScreen;
    settings.isMaximized = maximized;
    if (!fullScreen && !maximized) settings.setSize(width, height);
  }

  /** Opens the exit confirmation when the window manager holds the close back; else nothing. */
  async onClose(): Promise<void> {
    let intercepted = false;
    try {
      intercepted = await this.wm.isPreventClose();
    } catch (error) {
      console.debug('window: close interception unknown', error);
    }
    if (intercepted && !this.disposed) this.deps.openExit();
  }

  dispose(): void {
    this.disposed = true;
    this.wm.removeListener(this);
  }
}
