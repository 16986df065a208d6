// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemClipboard, type ClipboardEnv } from './clipboard';

/** Holds what was written, by type, the way the async clipboard keeps one item. */
class FakeItem {
  constructor(readonly parts: Record<string, Blob>) {}
}

function fakeClipboard(refuse: { write?: boolean; writeText?: boolean } = {}) {
  const held = new Map<string, string>();
  const api = {
    async write(items: FakeItem[]) {
      if (refuse.write) throw new DOMException('no', 'NotAllowedError');
      held.clear();
      for (const [type, blob] of Object.entries(items[0].parts)) held.set(type, await blob.text());
    },
    async writeText(text: string) {
      if (refuse.writeText) throw new DOMException('no', 'NotAllowedError');
      held.clear();
      held.set('text/plain', text);
    },
  };
  return { api, held };
}

// The copy command: jsdom has none, so this one fires the copy event a browser would.
function commandDocument(works: boolean) {
  const data = new Map<string, string>();
  const exec = vi.fn(() => {
    if (!works) return false;
    const e = new Event('copy', { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(e, 'clipboardData', {
      value: { setData: (t: string, v: string) => void data.set(t, v) },
    });
    document.dispatchEvent(e);
    return e.defaultPrevented;
  });
  document.execCommand = exec;
  return { data, exec };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('SystemClipboard.write', () => {
  it('writes plain text and html as one item where the runtime can', async () => {
    const { api, held } = fakeClipboard();
    const env: ClipboardEnv = {
      navigator: { clipboard: api } as unknown as Navigator,
      ClipboardItem: FakeItem as unknown as typeof ClipboardItem,
    };
    const cb = new SystemClipboard(() => env);
    expect(await cb.write('a\nb', '<p>a<br>b</p>')).toBe('items');
    expect(Object.fromEntries(held)).toEqual({
      'text/plain': 'a\nb',
      'text/html': '<p>a<br>b</p>',
    });
  });

  it('falls back to plain text when the item is refused', async () => {
    const { api, held } = fakeClipboard({ write: true });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const env: ClipboardEnv = {
      navigator: { clipboard: api } as unknown as Navigator,
      ClipboardItem: FakeItem as unknown as typeof ClipboardItem,
    };
    expect(await new SystemClipboard(() => env).write('a', '<b>a</b>')).toBe('text');
    expect(Object.fromEntries(held)).toEqual({ 'text/plain': 'a' });
  });

  it('without the async clipboard uses the copy command, then puts the focus back', async () => {
    const { data, exec } = commandDocument(true);
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const cb = new SystemClipboard(() => ({ navigator: {} as Navigator, document }));
    expect(await cb.write('a', '<b>a</b>')).toBe('command');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(Object.fromEntries(data)).toEqual({ 'text/plain': 'a', 'text/html': '<b>a</b>' });
    expect(document.activeElement).toBe(button);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('when every way fails resolves null, counts it, and does not throw', async () => {
    const { api } = fakeClipboard({ write: true, writeText: true });
    commandDocument(false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const env: ClipboardEnv = {
      navigator: { clipboard: api } as unknown as Navigator,
      document,
      ClipboardItem: FakeItem as unknown as typeof ClipboardItem,
    };
    const cb = new SystemClipboard(() => env);
    expect(await cb.write('a')).toBeNull();
    expect(cb.failedWriteCount).toBe(1);
    expect(debug).toHaveBeenCalled();
  });
});
