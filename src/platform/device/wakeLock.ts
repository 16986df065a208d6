// Keeps the screen on while the app is in front; taken again whenever the page becomes visible.
interface WakeLockLike {
  request(type: 'screen'): Promise<{ released: boolean; release(): Promise<void> }>;
}

export function enableWakeLock(nav: Navigator | undefined = globalThis.navigator): void {
  const wl = (nav as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
  if (!wl || typeof document === 'undefined') return;
  const take = () => {
    if (document.visibilityState !== 'visible') return;
    wl.request('screen').catch((e: unknown) => console.debug('wake lock refused', e));
  };
  document.addEventListener('visibilitychange', take);
  take();
}
