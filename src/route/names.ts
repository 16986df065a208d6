import type { RouteName } from '../app/navigation';

export const ROUTE_PATHS: Record<RouteName, string> = {
  Splash: '/splash',
  Home: '/home',
  Search: '/search',
  Bookmark: '/bookmark',
  Settings: '/settings',
};

/**
 * Navigation index of a location: decided by its path alone, as the router decides the screen,
 * so `/search?q=x` and `/bookmark/` select the tab whose screen they show.
 */
export function indexOfLocation(location: string): number {
  const path = location
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  const i = ['/home', '/search', '/bookmark', '/settings'].indexOf(path);
  return i < 0 ? 0 : i;
}
