// @vitest-environment jsdom
// The page's first script shows these before any of the app's code is in: they must say what the
// app's own table says, in each language and its direction, with nothing that runs.
import { describe, expect, it } from 'vitest';
import { FALLBACK_PREFIX } from '../../src/platform/documents/fallback.ts';
import { FIRST_FRAME_KEY } from '../../src/platform/first-frame/names.ts';
import { DESKTOP_BINDING } from '../../src/platform/window/desktopBridge.ts';
import { bootTemplates, firstScript } from './pagePlugin.ts';

describe('bootTemplates', () => {
  const page = document.createElement('div');
  page.innerHTML = bootTemplates('/base/');
  const content = (selector: string) => page.querySelector<HTMLTemplateElement>(selector)!.content;

  it.each([
    ['en', 'ltr', 'Tafsir Qiravel', "The app couldn't be loaded", 'Try again'],
    ['ar', 'rtl', 'تفسير قيرافل', 'تعذر تحميل التطبيق', 'إعادة المحاولة'],
  ])('%s: the splash and the failure in that language', (lang, dir, name, failed, retry) => {
    const splash = content(`template[data-splash="${lang}"]`);
    expect(splash.querySelector('h1')?.textContent).toBe(name);
    expect(splash.querySelector('img')?.getAttribute('src')).toBe('/base/assets/icon/splash.png');
    const alert = content(`template[data-app-failed="${lang}"]`).firstElementChild!;
    expect([
      alert.getAttribute('role'),
      alert.getAttribute('lang'),
      alert.getAttribute('dir'),
    ]).toEqual(['alert', lang, dir]);
    expect(alert.querySelector('span')?.textContent).toBe(failed);
    expect(alert.querySelector('button')?.textContent).toBe(retry);
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('firstScript', () => {
  it('is one classic script carrying the names it shares with the app', async () => {
    const code = await firstScript();
    // Run as a classic script before any module: an import or export would stop it.
    expect(() => new Function(code)).not.toThrow();
    expect(code).toContain(FIRST_FRAME_KEY);
    expect(code).toContain(FALLBACK_PREFIX);
    expect(code).toContain(DESKTOP_BINDING);
  }, 30_000);
});
