// The reader's last settled frame, kept in localStorage so that the next start shows it before
// any of the app's code has arrived: public/first-frame.js draws it from the built page, and the
// app takes it down once it has drawn the same verse itself. A frame is only ever the stored
// verse: it holds the settings file's text it was drawn with, and is drawn only while the file
// still reads the same; every change to the settings forgets it until the reader settles again.
// Only settings kept in OPFS can be read that early: elsewhere no frame is kept.

/** The localStorage entry, read by public/first-frame.js too. */
export const FIRST_FRAME_KEY = 'tafsir-qiravel.first-frame';
/** The element public/first-frame.js draws the frame in, and its style sheet. */
const FRAME_ID = 'first-frame';
const FRAME_STYLE_ID = 'first-frame-style';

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
  readonly html: string;
  readonly css: string;
}

/**
 * What a frame depends on besides the settings: the window's size, pointer, colour scheme and
 * pixel ratio. public/first-frame.js computes the same text; a test holds the two together.
 */
export function frameView(): string {
  const fine = matchMedia('(hover: hover) and (pointer: fine)').matches;
  const dark = matchMedia('(prefers-color-scheme: dark)').matches;
  return `${innerWidth}x${innerHeight} fine:${fine} dark:${dark} dpr:${devicePixelRatio}`;
}

/** The build this page runs, from the built page's meta tag; null in development. */
export function frameBuild(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content ?? null;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function forgetFirstFrame(): void {
  try {
    storage()?.removeItem(FIRST_FRAME_KEY);
  } catch {
    // Storage refused: there is no frame to forget either.
  }
}

/** The frame kept by the last run, or null. */
export function keptFirstFrame(): FirstFrame | null {
  try {
    const raw = storage()?.getItem(FIRST_FRAME_KEY);
    return raw ? (JSON.parse(raw) as FirstFrame) : null;
  } catch {
    return null;
  }
}

/**
 * Takes down the frame public/first-frame.js drew, if it did, and tells it that the app has drawn
 * its own: a frame whose check is still under way is then not drawn at all.
 */
export function takeDownFirstFrame(): void {
  document.documentElement.dataset.appDrawn = 'true';
  document.getElementById(FRAME_ID)?.remove();
  document.getElementById(FRAME_STYLE_ID)?.remove();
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
  stale: () => boolean,
): Promise<void> {
  const build = frameBuild();
  if (!build) return;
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
    html: copy.innerHTML,
    css: styleText(),
  };
  try {
    storage()?.setItem(FIRST_FRAME_KEY, JSON.stringify(frame));
  } catch {
    // Full or refused: the next start draws as it always has.
    forgetFirstFrame();
  }
}
