// Ends the app. A browser tab that the app did not open cannot be closed by script, so the app
// then stops and leaves a plain page; every setting was written when it changed.
let exitHook: ((status: number) => void) | undefined;

/** The desktop build ends its process here. */
export function setExitHook(hook: (status: number) => void): void {
  exitHook = hook;
}

/** The longest the app waits for a save in flight before it closes. */
export const EXIT_WAIT_MS = 1000;

/** Ends the app once `settled` (a save in flight) is done, or after about a second at most. */
export async function exitApp(status = 0, settled?: () => Promise<unknown>): Promise<void> {
  if (settled) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((ok) => (timer = setTimeout(ok, EXIT_WAIT_MS)));
    await Promise.race([settled().catch(() => {}), limit]);
    clearTimeout(timer);
  }
  if (exitHook) {
    exitHook(status);
    return;
  }
  window.close();
  // Still open: unmount everything and say it can be closed.
  window.dispatchEvent(new CustomEvent('app-exit'));
}
