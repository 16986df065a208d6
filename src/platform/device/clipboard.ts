// The system clipboard. Writing tries the richest way the runtime has, falling back step by step;
// nothing here throws at callers.

/** The part of the environment the clipboard uses (so tests can pass their own). */
export interface ClipboardEnv {
  readonly navigator?: Navigator;
  readonly document?: Document;
  readonly ClipboardItem?: typeof ClipboardItem;
}

type CopyWay = 'items' | 'text' | 'command';

const globalEnv = (): ClipboardEnv => ({
  navigator: globalThis.navigator,
  document: globalThis.document,
  ClipboardItem: globalThis.ClipboardItem,
});

export class SystemClipboard {
  private failures = 0;

  constructor(private readonly env: () => ClipboardEnv = globalEnv) {}

  /**
   * Puts `text` on the clipboard, and `html` beside it for editors that keep formatting. Resolves
   * with the way that worked, or null when none did (logged, never thrown).
   */
  async write(text: string, html?: string): Promise<CopyWay | null> {
    const { navigator: nav, document: doc, ClipboardItem: Item } = this.env();
    const api = nav?.clipboard;
    if (api?.write && Item) {
      try {
        const parts: Record<string, Blob> = {
          'text/plain': new Blob([text], { type: 'text/plain' }),
        };
        if (html !== undefined) parts['text/html'] = new Blob([html], { type: 'text/html' });
        await api.write([new Item(parts)]);
        return 'items';
      } catch (e) {
        console.debug('clipboard: write refused, trying plain text', e);
      }
    }
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return 'text';
      } catch (e) {
        console.debug('clipboard: writeText refused, trying the copy command', e);
      }
    }
    if (doc && copyCommand(doc, text, html)) return 'command';
    this.failures += 1;
    console.debug('clipboard: nothing could be copied');
    return null;
  }

  /** Writes that failed every way since this clipboard was made. */
  get failedWriteCount(): number {
    return this.failures;
  }
}

// The old way: a copy command over a hidden selection, its data set by the copy event.
function copyCommand(doc: Document, text: string, html: string | undefined): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  const onCopy = (e: ClipboardEvent) => {
    if (!e.clipboardData) return;
    e.clipboardData.setData('text/plain', text);
    if (html !== undefined) e.clipboardData.setData('text/html', html);
    e.preventDefault();
  };
  const focused = doc.activeElement as HTMLElement | null;
  doc.body.append(area);
  doc.addEventListener('copy', onCopy);
  try {
    area.select();
    return doc.execCommand?.('copy') ?? false;
  } catch (e) {
    console.debug('clipboard: copy command failed', e);
    return false;
  } finally {
    doc.removeEventListener('copy', onCopy);
    area.remove();
    focused?.focus?.();
  }
}

/** The clipboard of this page. */
export const clipboard = new SystemClipboard();
