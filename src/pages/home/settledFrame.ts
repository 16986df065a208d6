// Keeps the reader's frame once it has settled on the stored verse, its settings saved, with no
// message passing (src/platform/first-frame/keep.ts does the copying). Loaded then, by
// ./keptFrame.ts.
import { appSettings, mState, whenSettingsSaved } from '../../app/base';
import { Get } from '../../app/registry';
import { currentLocation } from '../../app/navigation';
import { currentSnack } from '../../app/snackbar';
import { WORK_SECTIONS } from '../../app/sections';
import { SETTINGS_FILE } from '../../database/model/app';
import { chosenWork, NO_WORKS } from '../../database/model/works';
import { keepFirstFrame } from '../../platform/first-frame/keep';
import { HomeLogic } from './logic';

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

/**
 * Keeps the frame unless the reader is not on its stored verse; `changes()` counts the settings'
 * changes, so that a frame taken while one came in is not kept, and `notYet()` asks again later
 * (a message is passing).
 */
export async function keepSettledFrame(settled: {
  changes: () => number;
  notYet: () => void;
}): Promise<void> {
  const root = document.getElementById('root');
  if (!root || !onReader()) return;
  const page = Get.find(HomeLogic).state.pageIndex;
  // A page waiting for the lists, or another tab's page in the settings: nothing to keep.
  if (mState().tafsirAt(page) === undefined || page !== appSettings().page) return;
  if (currentSnack() !== null) {
    settled.notYet();
    return;
  }
  const seen = settled.changes();
  const stale = () => settled.changes() !== seen || !onReader();
  await whenSettingsSaved();
  // The stored verse is the place within the page's sura: page − verse is its first page, whose
  // slice the start reads (src/pages/main/corpusLoad.ts).
  const slice = page - appSettings().verse;
  if (!stale()) await keepFirstFrame(root, SETTINGS_FILE, readsDefaultLists(), slice, stale);
}
