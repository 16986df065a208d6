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
    if (typeof nav.canShare === 'function' && !safeCanShare(nav, text)) return 'unavailable';
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      this.failures += 1;
      console.debug('share: refused', e);
      return 'failed';
    }
  }

  /** Shares the runtime refused since this sheet was made. */
  get failedShareCount(): number {
    return this.failures;
  }
}

function safeCanShare(nav: Navigator, text: string): boolean {
  try {
    return nav.canShare({ text });
  } catch (e) {
    console.debug('share: canShare threw', e);
    return false;
  }
}

/** The share sheet of this page. */
export const shareSheet = new ShareSheet();
