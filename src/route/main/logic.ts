import type { RouteObject } from 'react-router';
import { TABS, type TabName } from '../../app/tabs';
import { MainRS } from './state';
import { HomeRL } from '../home/logic';
import { SearchRL } from '../search/logic';
import { BookmarkRL } from '../bookmark/logic';
import { SettingsRL } from '../settings/logic';

/** The route of each tab of the tab table. */
const TAB_ROUTES: Record<TabName, { readonly route: RouteObject }> = {
  Home: HomeRL,
  Search: SearchRL,
  Bookmark: BookmarkRL,
  Settings: SettingsRL,
};

/** The shell: the main frame around the four tab routes, in the order of the tab table. */
export class MainRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= {
      id: 'Main',
      element: MainRS.page(),
      children: TABS.map((t) => TAB_ROUTES[t.name].route),
    });
  }
}
