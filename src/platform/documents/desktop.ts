// The desktop app's documents directory: real files in the user's data directory, read and
// written by the launcher, reached through its DevTools binding (no port is opened for this).
import type { DesktopBridge } from '../window/desktopBridge';
import type { DocFile, DocumentsDir } from './types';
import { withFileLock } from './mutex';

export function desktopDocumentsDir(bridge: DesktopBridge): DocumentsDir {
  return {
    async open(name: string): Promise<DocFile> {
      await bridge.call('docs.open', { name });
      return new DesktopDocFile(bridge, name);
    },
  };
}

class DesktopDocFile implements DocFile {
  constructor(
    private readonly bridge: DesktopBridge,
    private readonly name: string,
  ) {}

  async read(): Promise<Uint8Array> {
    return fromBase64(await this.bridge.call<string>('docs.read', { name: this.name }));
  }

  async writeAt0(bytes: Uint8Array): Promise<void> {
    await this.bridge.call('docs.write', { name: this.name, data: toBase64(bytes) });
  }

  async truncate(length: number): Promise<void> {
    await this.bridge.call('docs.truncate', { name: this.name, length });
  }

  withLock<T>(fn: () => Promise<T>): Promise<T> {
    return withFileLock(`desktop/${this.name}`, fn);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  if (typeof text !== 'string') throw new Error('desktop: a file read returned no text');
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
