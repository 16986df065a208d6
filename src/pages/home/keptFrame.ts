// When the reader keeps its frame for the next start (src/platform/first-frame/): a while after
// the last change, once it has settled on the stored verse, its settings saved, with no message
// passing. The copying itself (src/platform/first-frame/keep.ts) is loaded then.
import { appSettings, mState, whenSettingsSaved } from '../../app/base';
import { Get } from '../../app/registry';
import { currentLocation } from '../../app/navigation';
import { currentSnack } from '../../app/snackbar';
import { WORK_SECTIONS } from '../../app/sections';
import { SETTINGS_FILE } from '../../database/model/app';
import { chosenWork, NO_WORKS } from '../../database/model/works';
import {
  forgetFirstFrame,
  replayHeldInput,
  takeDownFirstFrame,
  takeHeldInput,
} from '../../platform/first-frame';
import { whenIdle } from '../../platform/idle';
import { HomeLogic } from './logic';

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
  timer = setTimeout(() => whenIdle(() => void keepSettledFrame()), SETTLE_MS);
}

/** Whether the next start reads the default works' lists, as src/pages/main/logic.ts decides. */
function readsDefaultLists(): boolean {
  const works = mState().works ?? NO_WORKS;
  return WORK_SECTIONS.every(({ work: { field, setting } }) => {
    const stored = appSettings()[setting];
    const work = stored === null ? null : chosenWork(works, field, stored);
    return !work || work.default;
  });
}

const onReader = () => /^\/home\/?$/i.test(currentLocation());

async function keepSettledFrame(): Promise<void> {
  const root = document.getElementById('root');
  if (!root || !onReader()) return;
  const page = Get.find(HomeLogic).state.pageIndex;
  // A page waiting for the lists, or another tab's page in the settings: nothing to keep.
  if (mState().tafsirAt(page) === undefined || page !== appSettings().page) return;
  if (currentSnack() !== null) {
    keepWhenSettled();
    return;
  }
  const seen = changes;
  const stale = () => changes !== seen || !onReader();
  await whenSettingsSaved();
  if (stale()) return;
  const { keepFirstFrame } = await import('../../platform/first-frame/keep');
  await keepFirstFrame(root, SETTINGS_FILE, readsDefaultLists(), stale);
}
