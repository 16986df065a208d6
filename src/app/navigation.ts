// Navigation by route name. The router installs itself here so controllers need not import it.
import type { TabName } from './tabs';

export type RouteName = 'Splash' | TabName;

export interface Navigator {
  goNamed(name: RouteName): void;
  /** Goes to the tab at a navigation index, in the order of the tab table. */
  goTab(index: number): void;
  /** The current location's path and search, as the router has it. */
  location(): string;
}

let current: Navigator | undefined;

/** Where the splash is shown: its own path, and the root that leads to it. */
export const SPLASH_PATH = '/splash';
const isSplash = (location: string) => {
  const path = location
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  return path === '' || path === SPLASH_PATH;
};
const waitingPastSplash: (() => void)[] = [];

export function installNavigator(n: Navigator | undefined): void {
  current = n;
  // A router made at a screen's own address tells of no change: what waited hears it here.
  locationChanged();
}

export function goNamed(name: RouteName): void {
  current?.goNamed(name);
}

export function goTab(index: number): void {
  current?.goTab(index);
}

export function currentLocation(): string {
  return current?.location() ?? '/';
}

/** The router calls this after each change of location. */
export function locationChanged(): void {
  if (isSplash(currentLocation())) return;
  for (const resolve of waitingPastSplash.splice(0)) resolve();
}

/**
 * Resolves once the location is past the splash: at once for a start at a screen's own address,
 * else when the splash hands over. Something drawn over the whole app (the consent form) waits
 * for it, so the splash's name stays uncovered.
 */
export function pastSplash(): Promise<void> {
  if (!isSplash(currentLocation())) return Promise.resolve();
  return new Promise((resolve) => waitingPastSplash.push(resolve));
}
