// The app's side of a first frame: it hears how far the page's first script has come
// (./pageScript.ts), asks for its lists and code once a frame is painted (src/main.tsx), and
// takes the frame down once it has drawn the same screen itself.
import {
  CODE_FAILED_ID,
  FIRST_FRAME_KEY,
  FRAME_EVENT,
  FRAME_ID,
  FRAME_STYLE_ID,
  type FrameStep,
} from './names';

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
 * Takes down the frame the page's first script drew, if it did, and tells it that the app has
 * drawn its own: a frame whose check is still under way is then not drawn at all.
 */
export function takeDownFirstFrame(): void {
  document.documentElement.dataset.appDrawn = 'true';
  document.getElementById(FRAME_ID)?.remove();
  document.getElementById(FRAME_STYLE_ID)?.remove();
  // Said by the script when the app's code seemed not to come; it came after all.
  document.getElementById(CODE_FAILED_ID)?.remove();
}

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
 * The first page of the sura whose slice the first frame's start reads (the stored verse's), or
 * null where the frame does not say.
 */
export function firstFrameSlice(): number | null {
  const slice = Number(document.getElementById(FRAME_ID)?.dataset.slice ?? NaN);
  return slice >= 0 && Number.isInteger(slice) ? slice : null;
}

/**
 * Resolves with true once the first frame has been painted, or with false as soon as it is
 * clear that none is coming.
 */
export function firstFramePainted(): Promise<boolean> {
  return new Promise((ok) => {
    const end = (painted: boolean) => {
      document.removeEventListener(FRAME_EVENT, check);
      clearTimeout(timer);
      ok(painted);
    };
    function check() {
      if (frameStep() === 'painted') end(true);
      else if (!firstFrameComing()) end(false);
    }
    const timer = setTimeout(() => end(false), FRAME_WAIT_MS);
    document.addEventListener(FRAME_EVENT, check);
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
