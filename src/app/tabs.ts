// The four tabs of the main frame, in order: the one table that the routes, the navigation
// index, the bottom bar and the drawer read. A tab is added here; the compiler then asks for its
// route in route/main/logic.ts.
import type { ComponentType } from 'react';
import HomeIcon from '@mui/icons-material/Home';
import SearchIcon from '@mui/icons-material/Search';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import SettingsIcon from '@mui/icons-material/Settings';
import type { StringKey } from './strings';

interface Tab {
  name: string;
  path: string;
  label: StringKey;
  icon: ComponentType;
}

export const TABS = [
  { name: 'Home', path: '/home', label: 'home', icon: HomeIcon },
  { name: 'Search', path: '/search', label: 'search', icon: SearchIcon },
  { name: 'Bookmark', path: '/bookmark', label: 'bookmark', icon: BookmarkIcon },
  { name: 'Settings', path: '/settings', label: 'Settings', icon: SettingsIcon },
] as const satisfies readonly Tab[];

export type TabName = (typeof TABS)[number]['name'];
