// The system share sheet, where the runtime has one (not on desktop Linux browsers).

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'failed';

export class ShareSheet {
  private failures = 0;

  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  /**
   * Opens the share sheet with `text` (no subject). Resolves 'unavailable' at once where there is
   * none, so the caller can copy instead; 'dismissed' when the user closed it; 'failed' (logged)
   * when the runtime refused. Never throws. Call it from the tap itself: sheets need the gesture.
   */
  async share(text: string): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav?.share !== 'function') return 'unavailable';
    if (typeof nav.canShare === 'function' && !canShareSafely(nav, { text })) return 'unavailable';
    const outcome = await openSheet(nav, { text });
    if (outcome === 'failed') this.failures += 1;
    return outcome;
  }

  /** Shares the runtime refused since this sheet was made. */
  get failedShareCount(): number {
    return this.failures;
  }
}

/** Whether the runtime says it can share `data`; false where asking throws. */
export function canShareSafely(nav: Navigator, data: ShareData): boolean {
  try {
    return nav.canShare(data);
  } catch (e) {
    console.debug('share: canShare threw', e);
    return false;
  }
}

/** Opens the sheet with `data`: 'dismissed' when the user closed it, 'failed' (logged) when refused. */
export async function openSheet(nav: Navigator, data: ShareData): Promise<ShareOutcome> {
  try {
    await nav.share(data);
    return 'shared';
  } catch (e) {
    if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    console.debug('share: refused', e);
    return 'failed';
  }
}

/** The share sheet of this page. */
export const shareSheet = new ShareSheet();
