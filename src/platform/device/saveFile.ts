// Saving a made file. In the desktop app the reader picks the place in the system's save dialog
// (the app window's own file picker); in a browser the file goes where its downloads go.
import { desktopBridge } from '../window/desktopBridge';

export type SaveOutcome = 'saved' | 'dismissed' | 'failed';

interface SaveHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

/** The part of the environment saving uses (so tests can pass their own). */
export interface SaveEnv {
  readonly document?: Document;
  /** The app window's save dialog; absent outside the desktop app. */
  readonly showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<SaveHandle>;
}

interface PickerHost {
  showSaveFilePicker?: SaveEnv['showSaveFilePicker'];
}

const globalEnv = (): SaveEnv => ({
  document: globalThis.document,
  // Only the desktop app asks where: a browser tab keeps its own download habits.
  showSaveFilePicker: desktopBridge()
    ? (globalThis as PickerHost).showSaveFilePicker?.bind(globalThis)
    : undefined,
});

export class FileSaver {
  constructor(private readonly env: () => SaveEnv = globalEnv) {}

  /** Whether anything can be saved here: a page with a document can always download. */
  get available(): boolean {
    return this.env().document !== undefined;
  }

  /**
   * Saves `blob` as `name`: through the save dialog where there is one ('dismissed' when the
   * reader closed it), else as a download. Resolves 'failed' (logged) when refused; never throws.
   */
  async save(blob: Blob, name: string): Promise<SaveOutcome> {
    const { document: doc, showSaveFilePicker: pick } = this.env();
    if (pick) {
      try {
        const ext = name.slice(name.lastIndexOf('.'));
        const handle = await pick({
          suggestedName: name,
          types: [{ description: name, accept: { [blob.type]: [ext] } }],
        });
        const out = await handle.createWritable();
        await out.write(blob);
        await out.close();
        return 'saved';
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        console.debug('save: the save dialog failed, downloading instead', e);
      }
    }
    if (!doc) return 'failed';
    try {
      const url = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      doc.body.append(a);
      a.click();
      a.remove();
      // The download has read the address by the next task; a minute leaves room for slow disks.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'saved';
    } catch (e) {
      console.debug('save: download refused', e);
      return 'failed';
    }
  }
}

/** The file saver of this page. */
export const fileSaver = new FileSaver();
