import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClipboardEnv } from './clipboard';
import { ClipboardImage } from './clipboardImage';

class FakeItem {
  constructor(readonly parts: Record<string, Blob>) {}
}
class ImageItem extends FakeItem {
  static supports = (type: string) => type === 'image/png';
}

/** Holds what was written, by type, the way the async clipboard keeps one item. */
function fakeClipboard(refuse = false) {
  const held = new Map<string, string>();
  const api = {
    async write(items: FakeItem[]) {
      if (refuse) throw new DOMException('no', 'NotAllowedError');
      held.clear();
      for (const [type, blob] of Object.entries(items[0].parts)) held.set(type, await blob.text());
    },
  };
  return { api, held };
}

const envOf = (api: object, Item: unknown): ClipboardEnv => ({
  navigator: { clipboard: api } as unknown as Navigator,
  ClipboardItem: Item as typeof ClipboardItem,
});
const png = new Blob(['png'], { type: 'image/png' });

afterEach(() => vi.restoreAllMocks());

describe('ClipboardImage', () => {
  it.each([
    ['an item that supports PNG', ImageItem, true],
    ['an older item without supports()', FakeItem, true],
    ['no ClipboardItem', undefined, false],
  ])('with %s: offered %s', (_name, Item, offered) => {
    const cb = new ClipboardImage(() => envOf(fakeClipboard().api, Item));
    expect(cb.canWrite('image/png')).toBe(offered);
  });

  it('puts the PNG on the clipboard as one image item', async () => {
    const { api, held } = fakeClipboard();
    expect(await new ClipboardImage(() => envOf(api, ImageItem)).write(png)).toBe(true);
    expect(Object.fromEntries(held)).toEqual({ 'image/png': 'png' });
  });

  it('a refused picture is false and counted, and nothing stands in for it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { api, held } = fakeClipboard(true);
    const cb = new ClipboardImage(() => envOf(api, ImageItem));
    expect(await cb.write(png)).toBe(false);
    expect(cb.failedWriteCount).toBe(1);
    expect(held.size).toBe(0);
  });
});
