import { describe, expect, it, vi } from 'vitest';
import { FileShare } from './shareFile';

const sheet = (nav: Partial<Navigator> | undefined) => new FileShare(() => nav as Navigator);
const file = new File(['png'], 'verse.png', { type: 'image/png' });
const takesFiles = (data?: ShareData) => (data?.files?.length ?? 0) > 0;

describe('FileShare', () => {
  it.each([
    ['a sheet that takes files', { share: vi.fn(), canShare: takesFiles }, true],
    [
      'a sheet of text only',
      { share: vi.fn(), canShare: (d?: ShareData) => !takesFiles(d) },
      false,
    ],
    ['a sheet without canShare (cannot tell)', { share: vi.fn() }, false],
    ['no sheet (desktop Linux)', {}, false],
  ])('with %s: files offered %s', (_name, nav, offered) => {
    expect(sheet(nav).canShare('image/png')).toBe(offered);
  });

  it('hands the file, and nothing else, to the sheet', async () => {
    const share = vi.fn(async () => {});
    expect(await sheet({ share, canShare: takesFiles }).share(file)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file] });
  });

  it('a sheet that refuses the file is unavailable without trying', async () => {
    const share = vi.fn(async () => {});
    expect(await sheet({ share, canShare: () => false }).share(file)).toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['AbortError', 'dismissed', 0],
    ['NotAllowedError', 'failed', 1],
  ])('a %s rejection is %s, never thrown', async (name, outcome, failures) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = sheet({
      share: () => Promise.reject(new DOMException('x', name)),
      canShare: takesFiles,
    });
    expect(await s.share(file)).toBe(outcome);
    expect(s.failedShareCount).toBe(failures);
  });
});
