// The reader's last settled frame, kept in localStorage so that the next start shows it before
// any of the app's code has arrived (./pageScript.ts draws it). A frame is only ever the stored
// verse: it holds the settings file's text it was drawn with, and is drawn only while the file
// still reads the same. Only settings kept in OPFS can be read that early: elsewhere no frame is
// kept. Loaded once the reader has settled, so none of it is on the way to the first verse.
import { desktopBridge } from '../window/desktopBridge';
import { forgetFirstFrame, frameStorage } from './handover';
import { FIRST_FRAME_KEY, frameView } from './names';
import { cutToShown, frameDocument, usedRules } from './shownFrame';

export interface KeptFrame {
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
  /** The first page of the sura whose slice such a start reads; none in frames kept before. */
  readonly slice?: number;
  readonly html: string;
  readonly css: string;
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

/**
 * Keeps a copy of `root` as it is on screen, with the text of `settingsFile` it was drawn with,
 * unless `stale()` says the screen changed while the file was read. The copy holds only the shown
 * page and the style rules that draw it (./shownFrame.ts).
 */
export async function keepFirstFrame(
  root: HTMLElement,
  settingsFile: string,
  defaultLists: boolean,
  slice: number,
  stale: () => boolean,
): Promise<void> {
  const build = frameBuild();
  // The desktop app keeps its settings in the launcher's files, which the page cannot read early.
  if (!build || desktopBridge()) return;
  const settings = await opfsText(settingsFile);
  if (settings === null || stale()) return;
  const copy = root.cloneNode(true) as HTMLElement;
  cutToShown(copy);
  const { lang, dir } = document.documentElement;
  const frame: KeptFrame = {
    build,
    view: frameView(),
    settingsFile,
    settings,
    lang,
    dir,
    defaultLists,
    slice,
    html: copy.innerHTML,
    css: usedRules(frameDocument(document, copy.innerHTML, lang, dir), document.styleSheets),
  };
  try {
    frameStorage()?.setItem(FIRST_FRAME_KEY, JSON.stringify(frame));
  } catch {
    // Full or refused: the next start draws as it always has.
    forgetFirstFrame();
  }
}
