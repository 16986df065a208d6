// Ends the app. A browser tab that the app did not open cannot be closed by script, so the app
// then stops and leaves a plain page; every setting was written when it changed.
let exitHook: ((status: number) => void) | undefined;

/** The desktop build ends its process here. */
export function setExitHook(hook: (status: number) => void): void {
  exitHook = hook;
}

export function exitApp(status = 0): void {
  if (exitHook) {
    exitHook(status);
    return;
  }
  window.close();
  // Still open: unmount everything and say it can be closed.
  window.dispatchEvent(new CustomEvent('app-exit'));
}
