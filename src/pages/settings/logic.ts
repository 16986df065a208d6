import { Controller } from '../../app/registry';
import { mState } from '../../app/base';
import { SettingsState } from './state';

export class SettingsLogic extends Controller {
  readonly state = new SettingsState();

  /** Stored at once; the root applies the theme after the current input event. */
  changeTheme(dark: boolean): void {
    mState().mode = dark;
  }

  /** Stored at once; every screen is built again in the new language and direction. */
  changeLocale(code: string): void {
    mState().locale = code;
  }
}
