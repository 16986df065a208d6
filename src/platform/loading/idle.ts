/**
 * Runs `work` when the page has nothing else to do, or after `timeoutMs` at the latest; soon,
 * where the browser cannot tell.
 */
export function whenIdle(work: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else setTimeout(work, 0);
}
