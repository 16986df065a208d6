// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, mailtoUrl, openUrl } from './launcher';

afterEach(() => vi.restoreAllMocks());

describe('launcher', () => {
  it.each([
    ['https://m.me/x', true],
    ['http://example.org/', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(canLaunchUrl(url)).toBe(ok);
  });

  it('a mail link has only the recipient, whatever the address holds', () => {
    expect(mailtoUrl('support@tafsirqiravel.app')).toBe('mailto:support@tafsirqiravel.app');
    expect(mailtoUrl(' a@b.c?subject=x&cc=evil@x ')).toBe(
      'mailto:a@b.c%3Fsubject%3Dx%26cc%3Devil@x',
    );
  });

  it('opens web links in a new tab cut off from the app, mail links in place', () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(openUrl('https://m.me/x')).toBe(true);
    expect(openUrl('mailto:a@b.c')).toBe(true);
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['https://m.me/x', '_blank', 'noopener noreferrer'],
      ['mailto:a@b.c', '', ''],
    ]);
  });

  it('refuses other links without clicking anything', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(openUrl('javascript:alert(1)')).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
