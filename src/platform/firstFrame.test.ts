// @vitest-environment jsdom
// The frame kept by the app and the script of the built page that draws it must agree on when a
// frame may be drawn: same build, same window, same settings file text, the reader's address,
// and not once the app has drawn its own.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIRST_FRAME_KEY, takeDownFirstFrame } from './firstFrame';
import { frameView, type FirstFrame } from './keepFrame';

const BOOT = readFileSync('src/platform/firstFrame.boot.js', 'utf8');
const SETTINGS = '{"page":9,"verse":2}';

/** OPFS holding one settings file with `text`. */
function fakeOpfs(text: string) {
  const file = { text: async () => text };
  const root = {
    getFileHandle: async (name: string) => {
      if (name !== 'halvik.tafsirqiravel.gs') throw new DOMException('none', 'NotFoundError');
      return { getFile: async () => file };
    },
  };
  Object.defineProperty(navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
}

function keptFrame(changes: Partial<FirstFrame> = {}): FirstFrame {
  return {
    build: 'assets/index-abc.js',
    view: frameView(),
    settingsFile: 'halvik.tafsirqiravel.gs',
    settings: SETTINGS,
    lang: 'ar',
    dir: 'rtl',
    html: '<p>Surah: 2 | Verse: 3</p>',
    css: 'p { color: red; }',
    ...changes,
  };
}

async function boot(path = '/home') {
  history.replaceState(null, '', path);
  new Function(BOOT)();
  // The settings file is read asynchronously.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return document.getElementById('first-frame');
}

beforeEach(() => {
  window.matchMedia = ((q: string) => ({ matches: q.includes('dark') })) as typeof matchMedia;
  document.head.innerHTML = '<meta name="app-build" content="assets/index-abc.js">';
  document.body.innerHTML = '<div id="root"></div>';
  delete document.documentElement.dataset.appDrawn;
  fakeOpfs(SETTINGS);
});

afterEach(() => localStorage.clear());

describe('the kept first frame', () => {
  it('is drawn, out of reach of screen readers, in its language, and taken down by the app', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame()));
    const frame = await boot();
    expect(frame?.textContent).toBe('Surah: 2 | Verse: 3');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(document.getElementById('first-frame-style')?.textContent).toContain('color: red');
    expect(document.documentElement.dir).toBe('rtl');
    takeDownFirstFrame();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(document.getElementById('first-frame-style')).toBeNull();
  });

  it.each([
    ['another build', { build: 'assets/index-old.js' }, '/home', SETTINGS],
    ['another window', { view: '1x1 fine:false dark:false dpr:1' }, '/home', SETTINGS],
    ['settings changed since', {}, '/home', '{"page":10,"verse":0}'],
    ['a linked verse', {}, '/home?verse=2:1', SETTINGS],
    ['another screen', {}, '/search', SETTINGS],
  ])('is not drawn for %s', async (_, changes, path, file) => {
    fakeOpfs(file);
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame(changes)));
    expect(await boot(path)).toBeNull();
  });

  it('is not drawn once the app has drawn its own', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame()));
    takeDownFirstFrame();
    expect(await boot()).toBeNull();
  });

  it('is not drawn from a damaged entry, and the page still starts', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, '{"build":');
    expect(await boot()).toBeNull();
  });
});
