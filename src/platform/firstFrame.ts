// The reader's last settled frame, kept in localStorage so that the next start shows it before
// any of the app's code has arrived: src/platform/firstFrame.boot.js draws it in the built page, and the
// app takes it down once it has drawn the same verse itself. A frame is only ever the stored
// verse: it holds the settings file's text it was drawn with, and is drawn only while the file
// still reads the same; every change to the settings forgets it until the reader settles again.
// Only settings kept in OPFS can be read that early: elsewhere no frame is kept. A first visit,
// with no settings stored at all, gets the frame the build drew at the default place instead
// (tools/web/defaultFrame.ts).

/** The localStorage entry, read by src/platform/firstFrame.boot.js too. */
export const FIRST_FRAME_KEY = 'tafsir-qiravel.first-frame';
/** The element src/platform/firstFrame.boot.js draws the frame in, and its style sheet. */
const FRAME_ID = 'first-frame';
const FRAME_STYLE_ID = 'first-frame-style';

/** localStorage, or null where the browser refuses it. */
export function frameStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function forgetFirstFrame(): void {
  try {
    frameStorage()?.removeItem(FIRST_FRAME_KEY);
  } catch {
    // Storage refused: there is no frame to forget either.
  }
}

/**
 * Takes down the frame src/platform/firstFrame.boot.js drew, if it did, and tells it that the app has drawn
 * its own: a frame whose check is still under way is then not drawn at all.
 */
export function takeDownFirstFrame(): void {
  document.documentElement.dataset.appDrawn = 'true';
  document.getElementById(FRAME_ID)?.remove();
  document.getElementById(FRAME_STYLE_ID)?.remove();
}

/** Whether the page's script drew a first frame (the kept one or a first visit's) that still shows. */
export function firstFrameDrawn(): boolean {
  return document.getElementById(FRAME_ID) !== null;
}
