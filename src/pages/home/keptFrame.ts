// When the reader keeps its frame for the next start (src/platform/first-frame/): a while after
// the last change, once it has settled (./settledFrame.ts, loaded then).
import {
  forgetFirstFrame,
  replayHeldInput,
  takeDownFirstFrame,
  takeHeldInput,
} from '../../platform/first-frame';
import { whenIdle } from '../../platform/loading/idle';

/** How long the reader stays as it is before its frame is kept. */
const SETTLE_MS = 1500;

let timer: ReturnType<typeof setTimeout> | undefined;
let changes = 0;
/** Once the settings file cannot be written, it no longer says what the screen shows. */
let unsaved = false;

/**
 * Any change to the settings, this tab's or another's, forgets the kept frame until it settles;
 * settings that cannot be written keep no frame at all.
 */
export function followSettings(store: {
  onChange(listener: () => void): () => void;
  onWritesFailing(listener: () => void): () => void;
}): void {
  store.onChange(() => {
    changes++;
    forgetFirstFrame();
    keepWhenSettled();
  });
  store.onWritesFailing(() => {
    unsaved = true;
    forgetFirstFrame();
  });
}

/**
 * The reader drew its verse: the kept frame gives way to it, what the reader did while it showed
 * is carried out now, once, and the frame is kept anew once settled.
 */
export function readerPainted(): void {
  takeDownFirstFrame();
  const held = takeHeldInput();
  const screen = document.getElementById('root');
  if (held.length > 0 && screen) replayHeldInput(held, screen);
  keepWhenSettled();
}

function keepWhenSettled(): void {
  clearTimeout(timer);
  if (unsaved) return;
  // The copy is made in idle time, never in the way of a page being turned.
  timer = setTimeout(() => {
    whenIdle(
      () =>
        void import('./settledFrame').then((m) =>
          m.keepSettledFrame({ changes: () => changes, notYet: keepWhenSettled }),
        ),
    );
  }, SETTLE_MS);
}
