// The page's first script: built on its own, small, beside the page as /first-frame.js
// (tools/web/pagePlugin.ts), and run before any of the app's code has arrived. On every address,
// in this order, it guards Back (the guard history entry, and a Back made before the app is live,
// both taken over by src/platform/device/backButton.ts); says when the app's own code cannot be fetched;
// draws the splash at `/`; and on the reader's own address draws the reader's first frame, only
// ever the verse the app opens at:
// - the last settled frame the app kept (./keep.ts), for the build and the window it was drawn
//   in, while the settings file still reads as it did then;
// - on a first visit, when no settings are stored anywhere, the frame the build drew at the
//   default place (tools/web/firstFrames.ts), from the page's templates for the window.
// How far it has come is told on the root element as data-first-frame: "pending" while it checks
// or waits for the fonts, then "painted" or "none", each with a FRAME_EVENT on the document; the
// app takes it from there (./handover.ts). While a reader's frame shows, its input is held for
// the app (./heldInput.ts).
import { FALLBACK_PREFIX } from '../documents/fallback';
import { DESKTOP_BINDING } from '../window/desktopBridge';
import { holdInput } from './heldInput';
import type { KeptFrame } from './keep';
import {
  CODE_FAILED_EVENT,
  CODE_FAILED_ID,
  FIRST_FRAME_KEY,
  FRAME_EVENT,
  FRAME_ID,
  FRAME_STYLE_ID,
  frameView,
  type FrameStep,
} from './names';
import { soundFrame } from './soundFrame';

/** A frame shows no longer than this: by then the app's code is not coming on its own. */
const LONGEST_MS = 10000;
/** Fonts slow to come are not waited for longer than this. */
const FONTS_MS = 3000;
/** A settings file slow to answer leaves the word of failure in the page's language. */
const LOOK_MS = 1500;

interface Look {
  lang: 'en' | 'ar';
  dark: boolean;
}

export function runPageScript(): void {
  const root = document.documentElement;
  // Set once the app's code has failed to come: the page says so, and holds no more input.
  let failing = false;
  let look: Promise<Look> | null = null;

  function tell(step: FrameStep) {
    root.dataset.firstFrame = step;
    document.dispatchEvent(new Event(FRAME_EVENT));
  }

  function draw(
    defaultLists: boolean,
    slice: number | null,
    css: string,
    fill: (shown: HTMLElement) => void,
    holdsInput: boolean,
  ) {
    if (root.dataset.appDrawn) {
      tell('none');
      return;
    }
    const style = document.createElement('style');
    style.id = FRAME_STYLE_ID;
    style.textContent = css;
    document.head.appendChild(style);
    const shown = document.createElement('div');
    shown.id = FRAME_ID;
    // The app may ask for the default works' lists as soon as the frame is painted.
    if (defaultLists) shown.dataset.lists = 'default';
    // And the slice of the sura it shows (./handover.ts).
    if (slice !== null) shown.dataset.slice = String(slice);
    shown.setAttribute('aria-hidden', 'true');
    shown.setAttribute('inert', '');
    shown.style.cssText = 'position:fixed;inset:0;z-index:2000';
    fill(shown);
    // Shown once its fonts are in, so that its text never moves under the reader's eyes; a font
    // that is slow to come is not waited for long.
    shown.style.visibility = 'hidden';
    document.body.appendChild(shown);
    if (holdsInput) holdInput(shown, () => failing);
    let revealed = false;
    const reveal = () => {
      if (revealed) return;
      revealed = true;
      shown.style.visibility = '';
      // Painted before the callbacks of the next frame run; a hidden tab draws no frames.
      const painted = () => {
        if (root.dataset.firstFrame === 'pending') tell('painted');
      };
      if ('requestAnimationFrame' in window) requestAnimationFrame(() => setTimeout(painted));
      setTimeout(painted, 100);
    };
    if (document.fonts) void document.fonts.ready.then(reveal);
    else reveal();
    setTimeout(reveal, FONTS_MS);
    setTimeout(() => {
      shown.remove();
      style.remove();
      // Still no code of the app's after all this while: it is not coming on its own.
      if (!root.dataset.appCode) codeFailed();
    }, LONGEST_MS);
  }

  async function fileText(dir: FileSystemDirectoryHandle, name: string): Promise<string> {
    return (await (await dir.getFileHandle(name)).getFile()).text();
  }

  function drawKept(frame: KeptFrame) {
    navigator.storage
      .getDirectory()
      .then((dir) => fileText(dir, frame.settingsFile))
      .then((text) => {
        if (text !== frame.settings) {
          tell('none');
          return;
        }
        const content = soundFrame(frame);
        if (!content) {
          localStorage.removeItem(FIRST_FRAME_KEY);
          tell('none');
          return;
        }
        const lists = frame.defaultLists === true;
        const slice = frame.slice ?? null;
        draw(lists, slice, frame.css, (shown) => shown.appendChild(content), true);
        root.lang = frame.lang;
        root.dir = frame.dir;
      })
      // No settings file to compare with: no frame.
      .catch(() => tell('none'));
  }

  // Whether the file holds anything in OPFS: a file that is not there holds nothing; one that
  // cannot be read may, so it fails.
  function inOpfs(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
    return fileText(dir, name).then(
      (text) => text !== '',
      (error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotFoundError') return false;
        throw error;
      },
    );
  }

  // The style rules of the frame at `index` among the templates: each set of rules names the
  // frames that use it (tools/web/firstFrames.ts).
  function rulesOf(index: number): string {
    const rules = document.getElementById('first-frame-rules') as HTMLTemplateElement | null;
    if (!rules) return '';
    let css = '';
    for (const style of rules.content.querySelectorAll('style')) {
      if ((style.dataset.frames ?? '').split(' ').includes(String(index))) {
        css += style.textContent;
      }
    }
    return css;
  }

  function drawDefault(files: string[]) {
    const stored = files.some((name) => {
      const text = localStorage.getItem(FALLBACK_PREFIX + name);
      return text !== null && text !== '';
    });
    if (stored) return;
    tell('pending');
    const opfs: Promise<boolean[]> = navigator.storage?.getDirectory
      ? navigator.storage.getDirectory().then(
          (dir) => Promise.all(files.map((name) => inOpfs(dir, name))),
          // OPFS refused (a private window): the app keeps its files in localStorage.
          () => [],
        )
      : Promise.resolve([]);
    opfs
      .then((found) => {
        if (found.includes(true)) {
          tell('none');
          return;
        }
        const templates = document.querySelectorAll<HTMLTemplateElement>(
          'template[data-first-frame]',
        );
        const index = [...templates].findIndex((t) => matchMedia(t.dataset.media ?? '').matches);
        if (index < 0) {
          tell('none');
          return;
        }
        const content = templates[index].content.cloneNode(true);
        // The build draws the default place: the first verse, of the first sura's slice.
        draw(true, 0, rulesOf(index), (shown) => shown.appendChild(content), true);
      })
      // Settings that cannot be read may hold another verse: no frame.
      .catch(() => tell('none'));
  }

  // Back is guarded from the first paint: the guard history entry is pushed now, and a Back
  // made before the app is live is kept for it (src/platform/device/backButton.ts takes both over and
  // tells this script to stand aside with "app").
  function guardBack() {
    history.pushState(history.state, '', location.href);
    root.dataset.backGuard = 'pushed';
    window.addEventListener('popstate', (event) => {
      const step = root.dataset.backGuard;
      if (step !== 'pushed' && step !== 'pressed') return;
      event.stopImmediatePropagation();
      history.pushState(history.state, '', location.href);
      root.dataset.backGuard = 'pressed';
    });
  }

  // The settings file's text, from wherever the app keeps it; '' where there is none.
  function settingsText(name: string): Promise<string> {
    const kept = localStorage.getItem(FALLBACK_PREFIX + name);
    if (kept) return Promise.resolve(kept);
    if (!navigator.storage?.getDirectory) return Promise.resolve('');
    return navigator.storage.getDirectory().then((dir) => fileText(dir, name));
  }

  /**
   * The stored language and theme, read once from the settings file (else its backup), with the
   * app's defaults where neither holds them.
   */
  function storedLook(): Promise<Look> {
    if (look) return look;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="app-settings"]');
    const files = meta ? meta.content.split(' ') : [];
    const read = (i: number): Promise<Record<string, unknown>> => {
      if (i >= files.length) return Promise.resolve({});
      return settingsText(files[i])
        .then((text) => {
          const stored: unknown = JSON.parse(text);
          if (!stored || typeof stored !== 'object') throw new Error('not settings');
          return stored as Record<string, unknown>;
        })
        .catch(() => read(i + 1));
    };
    look = read(0).then((stored) => ({
      lang: stored.locale === 'ar' ? 'ar' : 'en',
      dark:
        typeof stored.mode === 'boolean'
          ? stored.mode
          : matchMedia('(prefers-color-scheme: dark)').matches,
    }));
    return look;
  }

  // The app's own code could not be fetched: nothing of the app's is there to say so, so this
  // script does, with a way to try again. The app takes it down if it comes after all.
  function codeFailed() {
    if (failing) return;
    failing = true;
    // Never long: a settings file slow to answer leaves the language of the kept frame, else of
    // the page.
    const waited = new Promise<Look>((ok) => {
      setTimeout(() => {
        let lang = root.lang;
        try {
          lang =
            (JSON.parse(localStorage.getItem(FIRST_FRAME_KEY) ?? '{}') as KeptFrame).lang || lang;
        } catch {
          // No kept frame: the page's language.
        }
        ok({ lang: lang === 'ar' ? 'ar' : 'en', dark: false });
      }, LOOK_MS);
    });
    void Promise.race([storedLook(), waited]).then(sayCodeFailed);
  }

  // The message and its button come from the page (tools/web/pagePlugin.ts), in each language.
  function sayCodeFailed(look: Look) {
    const template = document.querySelector<HTMLTemplateElement>(
      `template[data-app-failed="${look.lang}"]`,
    );
    if (root.dataset.appDrawn || !document.body || !template) return;
    const failed = template.content.firstElementChild!.cloneNode(true) as HTMLElement;
    failed.id = CODE_FAILED_ID;
    failed.style.setProperty('--failed-bg', look.dark ? '#f5f5f5' : '#323232');
    failed.style.setProperty('--failed-fg', look.dark ? '#121212' : '#fff');
    failed.querySelector('button')!.addEventListener('click', () => location.reload());
    document.body.appendChild(failed);
  }

  // The splash, as src/pages/splash/view.tsx draws it over the tiled page, from the page's
  // template in the stored language, in the stored theme; the app's own splash takes its place.
  function drawSplash() {
    tell('pending');
    void storedLook().then((look) => {
      const template = document.querySelector<HTMLTemplateElement>(
        `template[data-splash="${look.lang}"]`,
      );
      if (!template) {
        tell('none');
        return;
      }
      root.lang = look.lang;
      root.dir = look.lang === 'ar' ? 'rtl' : 'ltr';
      const page = look.dark ? '0,0,0' : '238,238,238';
      const fill = (shown: HTMLElement) => {
        shown.style.setProperty('--splash-page', `rgb(${page})`);
        shown.style.setProperty('--splash-cover', `rgba(${page},0.8)`);
        shown.style.setProperty('--splash-text', look.dark ? '#fff' : 'rgba(0,0,0,0.87)');
        shown.appendChild(template.content.cloneNode(true));
      };
      draw(false, null, '', fill, false);
    });
  }

  // The entry script, its preloads or its styles failed at the network; the entry itself says
  // when the code it fetches next fails (src/main.tsx).
  window.addEventListener(
    'error',
    (event) => {
      const file = event.target as HTMLScriptElement | HTMLLinkElement | null;
      const code =
        file instanceof HTMLScriptElement ||
        (file instanceof HTMLLinkElement && /^(modulepreload|stylesheet)$/.test(file.rel));
      const address = file instanceof HTMLScriptElement ? file.src : (file?.href ?? '');
      if (code && address.startsWith(`${location.origin}/`)) codeFailed();
    },
    true,
  );
  document.addEventListener(CODE_FAILED_EVENT, codeFailed);
  try {
    guardBack();
  } catch {
    // No history to guard (an opaque page): the app pushes its guard itself.
  }

  try {
    // The desktop app keeps its settings in files only its launcher reads.
    if (DESKTOP_BINDING in window) return;
    if (/^\/(splash\/?)?$/i.test(location.pathname)) {
      drawSplash();
      return;
    }
    if (!/^\/home\/?$/i.test(location.pathname) || location.search) return;
    const raw = localStorage.getItem(FIRST_FRAME_KEY);
    if (raw) {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="app-build"]');
      const frame = JSON.parse(raw) as KeptFrame;
      if (!meta || !navigator.storage?.getDirectory) return;
      if (frame.build === meta.content && frame.view === frameView()) {
        tell('pending');
        drawKept(frame);
      }
      return;
    }
    const settings = document.querySelector<HTMLMetaElement>('meta[name="app-settings"]');
    if (settings) drawDefault(settings.content.split(' '));
  } catch {
    // No frame: the app draws as it always does.
    tell('none');
  }
}
