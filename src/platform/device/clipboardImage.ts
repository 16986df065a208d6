// Pictures on the system clipboard (ClipboardItem), where the runtime takes them: no older way
// carries an image, so there is no fallback. Loaded only with what makes pictures.
import type { ClipboardEnv } from './clipboard';

const globalEnv = (): ClipboardEnv => ({
  navigator: globalThis.navigator,
  ClipboardItem: globalThis.ClipboardItem,
});

export class ClipboardImage {
  private failures = 0;

  constructor(private readonly env: () => ClipboardEnv = globalEnv) {}

  /** Whether the clipboard takes a picture of this type. */
  canWrite(type: string): boolean {
    const { navigator: nav, ClipboardItem: Item } = this.env();
    if (typeof nav?.clipboard?.write !== 'function' || !Item) return false;
    // Runtimes without `supports` take PNG, the one image type every runtime takes.
    return typeof Item.supports === 'function' ? Item.supports(type) : type === 'image/png';
  }

  /** Puts a picture on the clipboard. True when it is there; false (logged) when refused. */
  async write(blob: Blob): Promise<boolean> {
    const { navigator: nav, ClipboardItem: Item } = this.env();
    if (!this.canWrite(blob.type) || !nav || !Item) return false;
    try {
      await nav.clipboard.write([new Item({ [blob.type]: blob })]);
      return true;
    } catch (e) {
      this.failures += 1;
      console.debug('clipboard: picture refused', e);
      return false;
    }
  }

  /** Pictures refused since this was made. */
  get failedWriteCount(): number {
    return this.failures;
  }
}

/** The picture clipboard of this page. */
export const clipboardImage = new ClipboardImage();
