import type { RouteObject } from 'react-router';
import { SettingsRS } from './state';

export class SettingsRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= { id: 'Settings', path: '/settings', element: SettingsRS.page() });
  }
}
