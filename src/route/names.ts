import type { RouteName } from '../app/navigation';

export const ROUTE_PATHS: Record<RouteName, string> = {
  Splash: '/splash',
  Home: '/home',
  Search: '/search',
  Bookmark: '/bookmark',
  Settings: '/settings',
};

/** Navigation index of a location: the whole text is compared, so a query or a trailing slash gives 0. */
export function indexOfLocation(location: string): number {
  const i = ['/home', '/search', '/bookmark', '/settings'].indexOf(location.toLowerCase());
  return i < 0 ? 0 : i;
}
