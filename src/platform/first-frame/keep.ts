// Keeping the reader's settled frame for the next start (see ./firstFrame.ts): loaded once the
// reader has settled, so none of it is on the way to the first verse.
import { FIRST_FRAME_KEY, forgetFirstFrame, frameStorage } from './firstFrame';
import { desktopBridge } from './window/desktopBridge';
import { FINE_POINTER } from '../util/responsive';

export interface FirstFrame {
  /** The build that drew it (its entry file): another build's styles may differ. */
  readonly build: string;
  /** The window it was drawn in, as `frameView` says. */
  readonly view: string;
  /** The settings file (in OPFS) and its text when the frame was drawn. */
  readonly settingsFile: string;
  readonly settings: string;
  readonly lang: string;
  readonly dir: string;
  /** Whether a start with these settings reads the default works' lists. */
  readonly defaultLists: boolean;
  readonly html: string;
  readonly css: string;
}

/**
 * What a frame depends on besides the settings: the window's size, pointer, colour scheme and
 * pixel ratio. src/platform/firstFrame.boot.js computes the same text; a test holds the two
 * together.
 */
export function frameView(): string {
  const fine = matchMedia(FINE_POINTER).matches;
  const dark = matchMedia('(prefers-color-scheme: dark)').matches;
  return `${innerWidth}x${innerHeight} fine:${fine} dark:${dark} dpr:${devicePixelRatio}`;
}

/** The build this page runs, from the built page's meta tag; null in development. */
export function frameBuild(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content ?? null;
}

/** The text of an OPFS file, or null where there is none. */
async function opfsText(name: string): Promise<string | null> {
  try {
    const root = await navigator.storage.getDirectory();
    return await (await (await root.getFileHandle(name)).getFile()).text();
  } catch {
    return null;
  }
}

/** Every style rule the page has now (the font faces are in the built page already). */
function styleText(): string {
  const rules: string[] = [];
  for (const sheet of document.styleSheets) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of list) {
      if (!(rule instanceof CSSFontFaceRule)) rules.push(rule.cssText);
    }
  }
  return rules.join('\n');
}

/**
 * Keeps a copy of `root` as it is on screen, with the text of `settingsFile` it was drawn with,
 * unless `stale()` says the screen changed while the file was read. The copy holds only the shown
 * page: the neighbours' pages off screen, passing messages, ids and page numbers are left out.
 */
export async function keepFirstFrame(
  root: HTMLElement,
  settingsFile: string,
  defaultLists: boolean,
  stale: () => boolean,
): Promise<void> {
  const build = frameBuild();
  // The desktop app keeps its settings in the launcher's files, which the page cannot read early.
  if (!build || desktopBridge()) return;
  const settings = await opfsText(settingsFile);
  if (settings === null || stale()) return;
  const copy = root.cloneNode(true) as HTMLElement;
  // The neighbours keep their boxes, which place the shown page, but not their pages.
  copy
    .querySelectorAll('.swiper-slide:not(.swiper-slide-active)')
    .forEach((e) => e.replaceChildren());
  copy.querySelectorAll('.MuiSnackbar-root').forEach((e) => e.remove());
  // A picture's own ids stay: its gradients are drawn through them.
  copy.querySelectorAll('[id]:not(svg *), [data-page]').forEach((e) => {
    e.removeAttribute('id');
    e.removeAttribute('data-page');
  });
  const frame: FirstFrame = {
    build,
    view: frameView(),
    settingsFile,
    settings,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    defaultLists,
    html: copy.innerHTML,
    css: styleText(),
  };
  try {
    frameStorage()?.setItem(FIRST_FRAME_KEY, JSON.stringify(frame));
  } catch {
    // Full or refused: the next start draws as it always has.
    forgetFirstFrame();
  }
}
