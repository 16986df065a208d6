import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { BrandLogo, withUniqueIds } from './BrandLogo';
import { androidLogo } from './logos/android';
import { gmailLogo } from './logos/gmail';
import { messengerLogo } from './logos/messenger';
import { safariLogo } from './logos/safari';
import { windowsLogo } from './logos/windows';

const LOGOS = Object.entries({ androidLogo, gmailLogo, messengerLogo, safariLogo, windowsLogo });

describe('BrandLogo', () => {
  it.each(LOGOS)('%s renders as a square inline svg, hidden when untitled', (_, logo) => {
    const html = renderToStaticMarkup(<BrandLogo logo={logo} size={30} />);
    expect(html).toMatch(/^<svg /);
    expect(html).toContain(`viewBox="${logo.viewBox}"`);
    expect(html).toContain('width="30" height="30"');
    expect(html).toContain('aria-hidden="true"');
    expect(html).not.toContain('role=');
  });

  it('with a title is an image with that name', () => {
    const html = renderToStaticMarkup(<BrandLogo logo={gmailLogo} size={20} title="Send Email" />);
    expect(html).toContain('role="img"');
    expect(html).toContain('aria-label="Send Email"');
    expect(html).not.toContain('aria-hidden');
  });

  it('gives each drawing its own gradient ids', () => {
    const html = renderToStaticMarkup(
      <>
        <BrandLogo logo={safariLogo} />
        <BrandLogo logo={safariLogo} />
      </>,
    );
    const ids = [...html.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    expect(ids).toHaveLength(2 * safariLogo.ids.length);
    expect(new Set(ids).size).toBe(ids.length);
    for (const ref of html.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref[1]);
  });
});

describe('withUniqueIds', () => {
  it('prefixes ids and every reference to them, nothing else', () => {
    const logo = {
      viewBox: '0 0 1 1',
      ids: ['g0', 'g1'],
      body: '<linearGradient id="g0"/><use href="#g1"/><path fill="url(#g0)" d="M0 0"/><g id="g1"/>',
    };
    expect(withUniqueIds(logo, 'p-')).toBe(
      '<linearGradient id="p-g0"/><use href="#p-g1"/><path fill="url(#p-g0)" d="M0 0"/><g id="p-g1"/>',
    );
  });
});
