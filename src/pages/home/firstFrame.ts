// When the reader keeps its frame for the next start (src/platform/firstFrame.ts): once it has
// settled on the stored verse, its settings saved, with no message passing.
import { appSettings, mState, whenSettingsSaved } from '../../app/base';
import { Get } from '../../app/registry';
import { currentLocation } from '../../app/navigation';
import { currentSnack } from '../../app/snackbar';
import { SETTINGS_FILE } from '../../database/model/app';
import { forgetFirstFrame, keepFirstFrame, takeDownFirstFrame } from '../../platform/firstFrame';
import { HomeLogic } from './logic';

/** How long the reader stays as it is before its frame is kept. */
const SETTLE_MS = 1500;

let timer: ReturnType<typeof setTimeout> | undefined;
/** Counts the changes, so a frame taken while one came in is not kept. */
let changes = 0;

/** Any change to the settings, this tab's or another's, forgets the kept frame until it settles. */
export function followSettings(store: { onChange(listener: () => void): () => void }): void {
  store.onChange(() => {
    changes++;
    forgetFirstFrame();
    keepWhenSettled();
  });
}

/** The reader drew its verse: the kept frame gives way to it, and is kept anew once settled. */
export function readerPainted(): void {
  takeDownFirstFrame();
  keepWhenSettled();
}

function keepWhenSettled(): void {
  clearTimeout(timer);
  timer = setTimeout(() => void keepNow(), SETTLE_MS);
}

async function keepNow(): Promise<void> {
  const root = document.getElementById('root');
  if (!root || !/^\/home\/?$/i.test(currentLocation())) return;
  const page = Get.find(HomeLogic).state.pageIndex;
  // A page waiting for the lists, or another tab's page in the settings: nothing to keep.
  if (mState().tafsirAt(page) === undefined || page !== appSettings().page) return;
  if (currentSnack() !== null) {
    keepWhenSettled();
    return;
  }
  const seen = changes;
  await whenSettingsSaved();
  const stale = () => changes !== seen || !/^\/home\/?$/i.test(currentLocation());
  if (!stale()) await keepFirstFrame(root, SETTINGS_FILE, stale);
}
