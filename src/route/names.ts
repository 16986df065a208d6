import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { SPLASH_PATH, type RouteName } from '../app/navigation.ts';
// With its extension: the build reads this file too (the host's list of routes, vite.config.ts).
import { TABS, type TabName } from '../app/tabs.ts';

export const ROUTE_PATHS = {
  Splash: SPLASH_PATH,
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

/** A tab's route, named and placed as the tab table says. */
export function tabRoute(name: TabName, element: ReactNode): RouteObject {
  const tab = TABS.find((t) => t.name === name)!;
  return { id: tab.name, path: tab.path, element };
}
