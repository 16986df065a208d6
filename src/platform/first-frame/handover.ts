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
  // Said by the script when the app's code seemed not to come; it came after all.
  document.getElementById('app-failed')?.remove();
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

/**
 * What the reader did while the frame showed, kept in order by src/platform/firstFrame.boot.js:
 * a key, or a tap on a button by its name (on the tab bar or not).
 */
export type HeldInput = { readonly key: string } | { readonly tap: string; readonly nav: boolean };

function isHeldInput(v: unknown): v is HeldInput {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.key === 'string' || (typeof o.tap === 'string' && typeof o.nav === 'boolean');
}

/** The input held while the frame showed, taken once: a later call gets none. */
export function takeHeldInput(): HeldInput[] {
  const root = document.documentElement;
  const text = root.dataset.heldInput;
  delete root.dataset.heldInput;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isHeldInput) : [];
  } catch {
    return [];
  }
}

const nameOf = (e: HTMLElement) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '';

/**
 * Carries the held input out on the app's screen, in order, as the reader gave it: a key reaches
 * the app's key handlers, a tap the button of that name (on the tab bar where it was there). A
 * button the screen does not have is passed over.
 */
export function replayHeldInput(input: readonly HeldInput[], screen: HTMLElement): void {
  for (const item of input) {
    if ('key' in item) {
      const target =
        document.activeElement instanceof HTMLElement ? document.activeElement : document.body;
      target.dispatchEvent(
        new KeyboardEvent('keydown', { key: item.key, bubbles: true, cancelable: true }),
      );
      continue;
    }
    const buttons = screen.querySelectorAll<HTMLElement>('button, [role="button"]');
    const button = [...buttons].find(
      (b) =>
        nameOf(b) === item.tap &&
        (b.closest('nav') !== null) === item.nav &&
        !b.hasAttribute('disabled') &&
        b.getClientRects().length > 0,
    );
    button?.click();
  }
}
