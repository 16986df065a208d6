/*
 * Holds the settings tab's route, made through the tab table once and then reused.
 */
import type { RouteObject } from 'react-router';
import { tabRoute } from '../names';
import { SettingsRS } from './state';

export class SettingsRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= tabRoute('Settings', SettingsRS.page()));
  }
}
