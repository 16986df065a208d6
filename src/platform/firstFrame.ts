// The reader's last settled frame, kept in localStorage so that the next start shows it before
// any of the app's code has arrived: src/platform/firstFrame.boot.js draws it in the built page,
// and the app takes it down once it has drawn the same verse itself. A frame is only ever the stored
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
 * Takes down the frame src/platform/firstFrame.boot.js drew, if it did, and tells it that the app
 * has drawn its own: a frame whose check is still under way is then not drawn at all.
 */
export function takeDownFirstFrame(): void {
  document.documentElement.dataset.appDrawn = 'true';
  document.getElementById(FRAME_ID)?.remove();
  document.getElementById(FRAME_STYLE_ID)?.remove();
}

/** How far src/platform/firstFrame.boot.js has come, on the root element; absent: no frame. */
type FrameStep = 'pending' | 'painted' | 'none';
const frameStep = () => document.documentElement.dataset.firstFrame as FrameStep | undefined;
// The script reveals a frame within 3 s of drawing it; settings that take longer to check than
// this hold the lists back no longer.
const FRAME_WAIT_MS = 4000;

/** Whether the page's script is drawing a first frame, or still checking whether it may. */
export function firstFrameComing(): boolean {
  const step = frameStep();
  return step === 'pending' || step === 'painted';
}

/**
 * Whether the first frame's start reads the default works' lists: a first visit's always (no
 * settings are stored), a kept one's when it was kept with no other work chosen.
 */
export function firstFrameReadsDefaultLists(): boolean {
  return document.getElementById(FRAME_ID)?.dataset.lists === 'default';
}

/**
 * Resolves with true once the first frame has been painted, or with false as soon as it is
 * clear that none is coming.
 */
export function firstFramePainted(): Promise<boolean> {
  return new Promise((ok) => {
    const end = (painted: boolean) => {
      document.removeEventListener('first-frame', check);
      clearTimeout(timer);
      ok(painted);
    };
    function check() {
      if (frameStep() === 'painted') end(true);
      else if (!firstFrameComing()) end(false);
    }
    const timer = setTimeout(() => end(false), FRAME_WAIT_MS);
    document.addEventListener('first-frame', check);
    check();
  });
}

/**
 * Resolves once the browser reports the page's first contentful paint (a first frame's text) as
 * presented on screen, or at once where it reports no paints; a hidden tab paints nothing.
 */
export function firstPaintReported(): Promise<void> {
  const reports = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
  if (!reports.includes('paint')) return Promise.resolve();
  return new Promise((ok) => {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      ok();
    }).observe({ type: 'paint', buffered: true });
  });
}
