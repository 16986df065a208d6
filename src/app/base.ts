// The global instances, each created on first use and kept for the whole run.
import { Get } from './registry';
import { AppSettings, type SettingsStore } from '../database/model/app';
import type { MainController, MainState } from './mainState';

export { arNumber } from './arNumber';
export { strings } from './strings';

let store: SettingsStore | undefined;
let prefersDark: () => boolean = () => false;
let _appSettings: AppSettings | undefined;
let makeMainLogic: (() => MainController) | undefined;
let _mLogic: MainController | undefined;

/** Start-up hands the opened store over; no setting can be read before this. */
export function installSettingsStore(s: SettingsStore, platformPrefersDark: () => boolean): void {
  store = s;
  prefersDark = platformPrefersDark;
  _appSettings = undefined;
}

export function appSettings(): AppSettings {
  if (!_appSettings) {
    if (!store) throw new Error('a setting was read before the settings store was opened');
    _appSettings = new AppSettings(store, { prefersDark });
  }
  return _appSettings;
}

/** Resolves when every setting written so far is in the file. */
export function whenSettingsSaved(): Promise<void> {
  return store?.whenFlushed?.() ?? Promise.resolve();
}

/** Start-up hands over how the application controller is made (pages/main/logic.ts). */
export function installMainLogic(make: () => MainController): void {
  makeMainLogic = make;
  _mLogic = undefined;
}

/** The application controller, made (and started) at the first call. */
export function mLogic(): MainController {
  if (!_mLogic) {
    if (!makeMainLogic)
      throw new Error('the main controller was asked for before start-up made it');
    _mLogic = makeMainLogic();
  }
  return _mLogic;
}

export function mState(): MainState {
  return mLogic().state;
}

/** Tests only: forget every global (not the controller's factory) so each test starts afresh. */
export function resetGlobalsForTests(): void {
  Get.reset();
  store = undefined;
  _appSettings = undefined;
  _mLogic = undefined;
}
