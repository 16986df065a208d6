import type { RouteObject } from 'react-router';
import { MainRS } from './state';
import { HomeRL } from '../home/logic';
import { SearchRL } from '../search/logic';
import { BookmarkRL } from '../bookmark/logic';
import { SettingsRL } from '../settings/logic';

/** The shell: the main frame around the four tab routes. */
export class MainRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= {
      id: 'Main',
      element: MainRS.page(),
      children: [HomeRL.route, SearchRL.route, BookmarkRL.route, SettingsRL.route],
    });
  }
}
