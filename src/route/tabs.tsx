// The four tabs of the main frame, in order: the one table that the routes, the navigation
// index, the bottom bar and the drawer read. A tab is added here and nowhere else.
import type { ComponentType, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import HomeIcon from '@mui/icons-material/Home';
import SearchIcon from '@mui/icons-material/Search';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import SettingsIcon from '@mui/icons-material/Settings';
import type { StringKey } from '../app/strings';
import { HomeRL } from './home/logic';
import { SearchRL } from './search/logic';
import { BookmarkRL } from './bookmark/logic';
import { SettingsRL } from './settings/logic';

interface Tab {
  name: string;
  path: string;
  label: StringKey;
  icon: ComponentType;
  route: () => RouteObject;
}

export const TABS = [
  { name: 'Home', path: '/home', label: 'home', icon: HomeIcon, route: () => HomeRL.route },
  { name: 'Search', path: '/search', label: 'search', icon: SearchIcon, route: () => SearchRL.route },
  { name: 'Bookmark', path: '/bookmark', label: 'bookmark', icon: BookmarkIcon, route: () => BookmarkRL.route },
  { name: 'Settings', path: '/settings', label: 'Settings', icon: SettingsIcon, route: () => SettingsRL.route },
] as const satisfies readonly Tab[]; // prettier-ignore

export type TabName = (typeof TABS)[number]['name'];

/** A tab's route, named and placed as the table says. */
export function tabRoute(name: TabName, element: ReactNode): RouteObject {
  const tab = TABS.find((t) => t.name === name)!;
  return { id: tab.name, path: tab.path, element };
}
