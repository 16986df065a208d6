// What the user is told when the settings file cannot be written (a refusing disk, no place left).
import { strings } from './base';
import { showSnack } from './snackbar';

export interface FailingWrites {
  onWritesFailing(listener: () => void): () => void;
}

/** Says once a run that settings are not being saved; they stay in force until the app closes. */
export function noticeUnsavedSettings(store: FailingWrites): void {
  let told = false;
  store.onWritesFailing(() => {
    if (told) return;
    told = true;
    showSnack(strings().tr('settingsNotKept'), { duration: 10_000 });
  });
}
