/** What the window manager reports. Only some change the stored window state. */
export const WINDOW_EVENTS = [
  'maximize',
  'unmaximize',
  'minimize',
  'restore',
  'resize',
  'resized',
  'move',
  'moved',
  'enter-full-screen',
  'leave-full-screen',
  'focus',
  'blur',
  'docked',
  'undocked',
  'close',
] as const;

export type WindowEvent = (typeof WINDOW_EVENTS)[number];

/** Window size in logical (CSS) pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowListener {
  onWindowEvent(event: WindowEvent): void;
}

/**
 * The window the app runs in: the launcher's app window, or a browser tab or installed web app.
 * Every query answers for the moment it is asked; none throws for a window that is simply plain.
 */
export interface WindowManager {
  isFullScreen(): Promise<boolean>;
  isMaximized(): Promise<boolean>;
  getSize(): Promise<WindowSize>;
  /** True when a close of the window is reported as "close" instead of closing it. */
  isPreventClose(): Promise<boolean>;
  addListener(listener: WindowListener): void;
  removeListener(listener: WindowListener): void;
}
