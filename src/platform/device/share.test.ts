import { describe, expect, it, vi } from 'vitest';
import { ShareSheet } from './share';

const sheet = (nav: Partial<Navigator> | undefined) => new ShareSheet(() => nav as Navigator);

describe('ShareSheet.share', () => {
  it('hands the text, and nothing else, to the share sheet', async () => {
    const share = vi.fn(async () => {});
    expect(await sheet({ share }).share('a\nb')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'a\nb' });
  });

  it.each([
    ['no navigator', undefined],
    ['no share sheet (desktop Linux)', {}],
    ['a sheet that cannot take the text', { share: vi.fn(), canShare: () => false }],
  ])('with %s is unavailable without trying', async (_name, nav) => {
    expect(await sheet(nav).share('a')).toBe('unavailable');
    if (nav && 'share' in nav) expect(nav.share).not.toHaveBeenCalled();
  });

  it.each([
    ['AbortError', 'dismissed', 0],
    ['NotAllowedError', 'failed', 1],
  ])('a %s rejection is %s, never thrown', async (name, outcome, failures) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = sheet({ share: () => Promise.reject(new DOMException('x', name)) });
    expect(await s.share('a')).toBe(outcome);
    expect(s.failedShareCount).toBe(failures);
  });
});
