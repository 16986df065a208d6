// Sharing a file through the system share sheet (Web Share Level 2), where the runtime shares
// files. Loaded only with what makes files to share, not with the app's start.
import { canShareSafely, openSheet, type ShareOutcome } from './share';

export class FileShare {
  private failures = 0;

  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  /**
   * Whether the share sheet takes files of this type; asked with a small stand-in, so an action
   * that cannot work is hidden before anything is made.
   */
  canShare(type: string): boolean {
    const nav = this.nav();
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
    return canShareSafely(nav, { files: [new File([], 'probe', { type })] });
  }

  /**
   * Opens the share sheet with `file` alone. Resolves 'unavailable' where the sheet does not take
   * it, 'dismissed' when the user closed the sheet, 'failed' (logged) when the runtime refused.
   * Never throws. Call it from the tap itself: sheets need the gesture.
   */
  async share(file: File): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function')
      return 'unavailable';
    if (!canShareSafely(nav, { files: [file] })) return 'unavailable';
    const outcome = await openSheet(nav, { files: [file] });
    if (outcome === 'failed') this.failures += 1;
    return outcome;
  }

  /** Shares the runtime refused since this was made. */
  get failedShareCount(): number {
    return this.failures;
  }
}

/** File sharing of this page. */
export const fileShare = new FileShare();
