// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSaver, type SaveEnv } from './saveFile';

const png = new Blob(['png'], { type: 'image/png' });

afterEach(() => vi.restoreAllMocks());

/** Catches the download link's click, with its address and name. */
function downloads() {
  const clicked: { href: string; download: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  URL.createObjectURL = vi.fn(() => 'blob:made');
  URL.revokeObjectURL = vi.fn();
  return clicked;
}

describe('FileSaver', () => {
  it('in a browser downloads the file under its name, leaving no link behind', async () => {
    const clicked = downloads();
    const saver = new FileSaver(() => ({ document }));
    expect(await saver.save(png, 'tafsir-qiravel-1-1.png')).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:made', download: 'tafsir-qiravel-1-1.png' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('in the desktop app writes where the save dialog says, with no download', async () => {
    const clicked = downloads();
    const written: Blob[] = [];
    const showSaveFilePicker = vi.fn(async () => ({
      createWritable: async () => ({
        write: async (b: Blob) => void written.push(b),
        close: async () => {},
      }),
    }));
    const env: SaveEnv = { document, showSaveFilePicker };
    expect(await new FileSaver(() => env).save(png, 'v.png')).toBe('saved');
    expect(showSaveFilePicker).toHaveBeenCalledWith(
      expect.objectContaining({
        suggestedName: 'v.png',
        types: [expect.objectContaining({ accept: { 'image/png': ['.png'] } })],
      }),
    );
    expect(written).toEqual([png]);
    expect(clicked).toEqual([]);
  });

  it('a closed save dialog is dismissed, not saved and not downloaded', async () => {
    const clicked = downloads();
    const showSaveFilePicker = () => Promise.reject(new DOMException('closed', 'AbortError'));
    expect(await new FileSaver(() => ({ document, showSaveFilePicker })).save(png, 'v.png')).toBe(
      'dismissed',
    );
    expect(clicked).toEqual([]);
  });

  it('a save dialog that fails otherwise falls back to a download', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const clicked = downloads();
    const showSaveFilePicker = () => Promise.reject(new DOMException('no', 'SecurityError'));
    expect(await new FileSaver(() => ({ document, showSaveFilePicker })).save(png, 'v.png')).toBe(
      'saved',
    );
    expect(clicked).toHaveLength(1);
  });
});
