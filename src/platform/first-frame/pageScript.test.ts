// @vitest-environment jsdom
// The frame kept by the app and the script of the built page that draws it must agree on when a
// frame may be drawn: same build, same window, same settings file text, the reader's address,
// and not once the app has drawn its own. A first visit's frame, drawn by the build at the
// default place, is drawn only where no settings are stored anywhere the app reads them.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_FRAME_KEY,
  firstFrameComing,
  firstFrameReadsDefaultLists,
  firstFramePainted,
  firstFrameSlice,
  replayHeldInput,
  takeDownFirstFrame,
  takeHeldInput,
} from '.';
import { SETTINGS_BACKUP_FILE, SETTINGS_FILE } from '../../database/model/app';
import { FALLBACK_PREFIX } from '../documents/fallback';
import type { KeptFrame } from './keep';
import { frameView } from './names';
import { runPageScript } from './pageScript';
const SETTINGS = '{"page":9,"verse":2}';

/** OPFS holding the settings file with `text`, and other files as given. */
function fakeOpfs(text: string, files: Record<string, string | Error> = {}) {
  const held: Record<string, string | Error> = { [SETTINGS_FILE]: text, ...files };
  const root = {
    getFileHandle: async (name: string) => {
      const content = held[name];
      if (content === undefined) throw new DOMException('none', 'NotFoundError');
      if (content instanceof Error) throw content;
      return { getFile: async () => ({ text: async () => content }) };
    },
  };
  Object.defineProperty(navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
}

function keptFrame(changes: Partial<KeptFrame> = {}): KeptFrame {
  return {
    build: 'assets/index-abc.js',
    view: frameView(),
    settingsFile: 'halvik.tafsirqiravel.gs',
    settings: SETTINGS,
    lang: 'ar',
    dir: 'rtl',
    defaultLists: false,
    html: '<p>Surah: 2 | Verse: 3</p>',
    css: 'p { color: red; }',
    ...changes,
  };
}

async function boot(path = '/home') {
  history.replaceState(null, '', path);
  runPageScript();
  // The settings files are read asynchronously.
  await new Promise((ok) => setTimeout(ok, 0));
  return document.getElementById('first-frame');
}

beforeEach(() => {
  window.matchMedia = ((q: string) => ({ matches: q.includes('dark') })) as typeof matchMedia;
  document.head.innerHTML = '<meta name="app-build" content="assets/index-abc.js">';
  document.body.innerHTML = '<div id="root"></div>';
  delete document.documentElement.dataset.appDrawn;
  delete document.documentElement.dataset.firstFrame;
  document.documentElement.dir = 'ltr';
  document.documentElement.lang = 'en';
  fakeOpfs(SETTINGS);
});

afterEach(() => localStorage.clear());
// The script checks for its paint 100 ms after a reveal: that check runs while the page is here.
afterAll(() => new Promise((ok) => setTimeout(ok, 150)));

describe('the kept first frame', () => {
  it('is drawn, out of reach of screen readers, in its language, and taken down by the app', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame()));
    const frame = await boot();
    expect(frame?.textContent).toBe('Surah: 2 | Verse: 3');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(document.getElementById('first-frame-style')?.textContent).toContain('color: red');
    expect(document.documentElement.dir).toBe('rtl');
    expect(await firstFramePainted()).toBe(true);
    expect(firstFrameReadsDefaultLists()).toBe(false);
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
    expect(await firstFramePainted()).toBe(false);
  });

  it('says when its start reads the default works’ lists', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame({ defaultLists: true })));
    await boot();
    expect(firstFrameReadsDefaultLists()).toBe(true);
  });

  it.each<[string, unknown, number | null]>([
    ['says the slice its start reads', 7, 7],
    ['says none when kept without one', undefined, null],
    ['says none for a damaged one', '1/../x', null],
    ['says none for one below the first page', -1, null],
  ])('%s', async (_, slice, said) => {
    const frame = { ...keptFrame(), slice } as KeptFrame;
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(frame));
    expect(await boot()).not.toBeNull();
    expect(firstFrameSlice()).toBe(said);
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

describe('a kept frame that is not the app’s own', () => {
  // Drawn from the elements and attributes the app's frame uses, as a real one holds them.
  const OWN =
    '<div style="background-image: url(&quot;/assets/img/bg-1a.png&quot;)"><h1 class="x">Al-Asr</h1>' +
    '<button type="button" tabindex="-1" aria-label="Next" data-fade="entered">' +
    '<svg viewBox="0 0 24 24" focusable="false"><circle fill="url(#_r_4_-a0)" r="2"></circle></svg>' +
    '</button><img src="/assets/icon/splash.png" alt=""><a href="https://x.org/" target="_blank">x</a></div>';

  it('draws the app’s own markup', async () => {
    const css =
      '@media (min-width: 1px) { p { color: red; } } @-webkit-keyframes k { to { opacity: 1; } }';
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame({ html: OWN, css })));
    expect((await boot())?.querySelector('circle')).not.toBeNull();
  });

  it.each<[string, Partial<KeptFrame>]>([
    ['a meta refresh', { html: '<meta http-equiv="refresh" content="0;url=https://x.org/">' }],
    ['a base', { html: '<base href="https://x.org/"><p>x</p>' }],
    ['a link', { html: '<link rel="stylesheet" href="https://x.org/a.css">' }],
    ['a script', { html: '<p>x</p><script>alert(1)</script>' }],
    ['an iframe', { html: '<iframe src="https://x.org/"></iframe>' }],
    ['an object', { html: '<object data="https://x.org/a.swf"></object>' }],
    ['an event attribute', { html: '<img src="/a.png" onerror="alert(1)">' }],
    ['a svg event attribute', { html: '<svg onload="alert(1)"></svg>' }],
    ['a style url elsewhere', { html: '<div style="background: url(https://x.org/t.png)"></div>' }],
    ['a style url of no host', { html: '<div style="background: url(//x.org/t.png)"></div>' }],
    ['a picture from elsewhere', { html: '<img src="https://x.org/t.png">' }],
    ['a code-running link', { html: '<a href="javascript:alert(1)">x</a>' }],
    ['a rule that imports', { css: '@import url(/a.css); p { color: red; }' }],
    ['a rule that loads a font', { css: '@font-face { font-family: x; src: url(/a.woff2); }' }],
    ['a rule loading from elsewhere', { css: 'p { background: url("https://x.org/t.png"); }' }],
    ['a language that is not the app’s', { lang: 'en" onload="x' }],
    ['markup that is not text', { html: 42 as unknown as string }],
  ])('is dropped for %s, and the app starts without it', async (_, changes) => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame(changes)));
    expect(await boot()).toBeNull();
    expect(await firstFramePainted()).toBe(false);
    expect(document.head.querySelector('meta[http-equiv], base, link, script')).toBeNull();
    expect(localStorage.getItem(FIRST_FRAME_KEY)).toBeNull();
  });
});

describe("a first visit's frame", () => {
  // What the build puts in the page (tools/web/pagePlugin.ts, tools/web/firstFrames.ts).
  const PAGE = `
    <div id="root"></div>
    <template id="first-frame-rules"
      ><style data-frames="0 1 2">p { margin: 0; }</style
      ><style data-frames="0">p { color: white; }</style
      ><style data-frames="1 2">p { color: black; }</style
    ></template>
    <template data-first-frame data-media="(min-width: 801px) and dark"><p>wide dark</p></template>
    <template data-first-frame data-media="(min-width: 801px) and light"><p>wide light</p></template>
    <template data-first-frame data-media="all and light"><p>narrow light</p></template>`;
  const noSettings = () => fakeOpfs('', { [SETTINGS_FILE]: undefined as unknown as string });

  beforeEach(() => {
    document.head.insertAdjacentHTML(
      'beforeend',
      `<meta name="app-settings" content="${SETTINGS_FILE} ${SETTINGS_BACKUP_FILE}">`,
    );
    document.body.innerHTML = PAGE;
    // A light window at the desktop widths.
    window.matchMedia = ((q: string) => ({
      matches: q === 'all and light' || q.includes('801px') === q.includes('light'),
    })) as typeof matchMedia;
    noSettings();
  });

  it('is the first template for the window, with the shared rules, taken down by the app', async () => {
    const frame = await boot();
    expect(frame?.textContent).toBe('wide light');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(document.getElementById('first-frame-style')?.textContent).toBe(
      'p { margin: 0; }p { color: black; }',
    );
    takeDownFirstFrame();
    expect(document.getElementById('first-frame')).toBeNull();
  });

  it('tells the app when it is painted, and that its start reads the default works’ lists', async () => {
    history.replaceState(null, '', '/home');
    runPageScript();
    // Still checking the settings files: a frame may come.
    expect(firstFrameComing()).toBe(true);
    const painted = firstFramePainted();
    expect(await painted).toBe(true);
    expect(firstFrameReadsDefaultLists()).toBe(true);
    // The build draws the first verse: its start reads the first sura's slice.
    expect(firstFrameSlice()).toBe(0);
    expect(document.documentElement.dataset.firstFrame).toBe('painted');
  });

  it('is drawn over an empty settings file, as OPFS leaves it once opened', async () => {
    fakeOpfs('');
    expect((await boot())?.textContent).toBe('wide light');
  });

  it.each([
    ['settings in OPFS', () => fakeOpfs('{"page":9}')],
    ['only a backup in OPFS', () => fakeOpfs('', { [SETTINGS_BACKUP_FILE]: '{"page":9}' })],
    [
      'settings kept in localStorage',
      () => localStorage.setItem(FALLBACK_PREFIX + SETTINGS_FILE, '{"page":9}'),
    ],
    [
      'a settings file that cannot be read',
      () =>
        fakeOpfs('', { [SETTINGS_FILE]: new DOMException('busy', 'NoModificationAllowedError') }),
    ],
    ['the desktop app', () => Object.assign(window, { tafsirQiravelDesktop: () => {} })],
  ])('is not drawn with %s', async (_, arrange) => {
    arrange();
    try {
      expect(await boot()).toBeNull();
      // The app hears that none is coming, and asks for its lists in its own time.
      expect(firstFrameComing()).toBe(false);
      expect(await firstFramePainted()).toBe(false);
    } finally {
      delete (window as { tafsirQiravelDesktop?: unknown }).tafsirQiravelDesktop;
    }
  });

  it.each(['/home?verse=2:1', '/search'])('is not drawn at %s', async (path) => {
    expect(await boot(path)).toBeNull();
  });

  it('is not drawn where a kept frame is, even when that one does not fit the window', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame({ view: 'another' })));
    expect(await boot()).toBeNull();
  });

  it('is drawn where OPFS is refused and localStorage holds nothing', async () => {
    Object.defineProperty(navigator, 'storage', {
      value: { getDirectory: () => Promise.reject(new DOMException('private', 'SecurityError')) },
      configurable: true,
    });
    expect((await boot())?.textContent).toBe('wide light');
  });
});

describe('input held while the frame showed', () => {
  it('is taken once, and damaged entries are passed over', () => {
    document.documentElement.dataset.heldInput =
      '[{"key":"ArrowLeft"},{"tap":"Home","nav":true},{"tap":3},null,"x"]';
    expect(takeHeldInput()).toEqual([{ key: 'ArrowLeft' }, { tap: 'Home', nav: true }]);
    expect(takeHeldInput()).toEqual([]);
    document.documentElement.dataset.heldInput = '[{"key":';
    expect(takeHeldInput()).toEqual([]);
  });

  it('is kept by the page’s script while its frame shows, unseen by the app below it', async () => {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(keptFrame()));
    await boot();
    const app = vi.fn();
    document.addEventListener('keydown', app);
    for (const key of ['ArrowRight', 'a', 'Escape']) {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }
    expect(JSON.parse(document.documentElement.dataset.heldInput ?? '[]')).toEqual([
      { key: 'ArrowRight' },
      { key: 'Escape' },
    ]);
    expect(app).toHaveBeenCalledTimes(1);
    // Once the app has taken over, its keys are its own.
    takeDownFirstFrame();
    takeHeldInput();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(app).toHaveBeenCalledTimes(2);
    expect(document.documentElement.dataset.heldInput).toBeUndefined();
    document.removeEventListener('keydown', app);
  });

  it('is carried out in order, each on the button of its name and place', () => {
    const screen = document.createElement('div');
    screen.innerHTML =
      '<main><button aria-label="Bookmark">b</button><button disabled>Next Verse</button></main>' +
      '<nav><button>Bookmark</button></nav>';
    document.body.appendChild(screen);
    // jsdom lays nothing out: every button counts as shown.
    for (const b of screen.querySelectorAll('button')) b.getClientRects = () => [{}] as never;
    const done: string[] = [];
    screen
      .querySelectorAll('button')
      .forEach((b, i) => b.addEventListener('click', () => done.push(`button ${i}`)));
    const onKey = (e: KeyboardEvent) => done.push(e.key);
    document.addEventListener('keydown', onKey);
    replayHeldInput(
      [
        { tap: 'Bookmark', nav: true },
        { key: 'ArrowRight' },
        { tap: 'Bookmark', nav: false },
        { tap: 'Next Verse', nav: false },
        { tap: 'Nowhere', nav: false },
      ],
      screen,
    );
    document.removeEventListener('keydown', onKey);
    expect(done).toEqual(['button 2', 'ArrowRight', 'button 0']);
  });
});
