// The browser's way: the File System Access save dialog where the browser has one, else a
// download; a file input to open.
import type { BackupFiles, PickedFile } from './types';

interface Writable {
  write(data: string): Promise<void>;
  close(): Promise<void>;
}
interface SaveFilePicker {
  (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }): Promise<{ createWritable(): Promise<Writable> }>;
}

function savePicker(): SaveFilePicker | null {
  const picker: unknown = Reflect.get(globalThis, 'showSaveFilePicker');
  return typeof picker === 'function' ? (picker as SaveFilePicker).bind(globalThis) : null;
}

async function saveWithPicker(picker: SaveFilePicker, name: string, text: string) {
  let handle;
  try {
    handle = await picker({
      suggestedName: name,
      types: [{ description: 'JSON', accept: { 'application/json': ['.json'] } }],
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
  const out = await handle.createWritable();
  await out.write(text);
  await out.close();
  return 'saved';
}

function download(name: string, text: string): 'saved' {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has its own copy by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'saved';
}

function pick(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(
        file
          ? {
              name: file.name,
              size: file.size,
              read: async () => new Uint8Array(await file.arrayBuffer()),
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export const webBackupFiles: BackupFiles = {
  async save(name, text) {
    const picker = savePicker();
    return picker ? saveWithPicker(picker, name, text) : download(name, text);
  },
  open: pick,
};
