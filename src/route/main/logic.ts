import type { RouteObject } from 'react-router';
import { MainRS } from './state';
import { TABS } from '../tabs';

/** The shell: the main frame around the four tab routes. */
export class MainRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= {
      id: 'Main',
      element: MainRS.page(),
      children: TABS.map((t) => t.route()),
    });
  }
}
