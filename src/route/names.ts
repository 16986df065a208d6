import type { RouteName } from '../app/navigation';
import { TABS } from './tabs';

export const ROUTE_PATHS = {
  Splash: '/splash',
  ...Object.fromEntries(TABS.map((t) => [t.name, t.path])),
} as Record<RouteName, string>;

/**
 * Navigation index of a location: decided by its path alone, as the router decides the screen,
 * so `/search?q=x` and `/bookmark/` select the tab whose screen they show.
 */
export function indexOfLocation(location: string): number {
  const path = location
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  const i = TABS.findIndex((t) => t.path === path);
  return i < 0 ? 0 : i;
}
