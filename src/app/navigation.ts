// Navigation by route name. The router installs itself here so controllers need not import it.
export type RouteName = 'Splash' | 'Home' | 'Search' | 'Bookmark' | 'Settings';

export interface Navigator {
  goNamed(name: RouteName): void;
  /** The current location's path and search, as the router has it. */
  location(): string;
}

let current: Navigator | undefined;

export function installNavigator(n: Navigator | undefined): void {
  current = n;
}

export function goNamed(name: RouteName): void {
  current?.goNamed(name);
}

export function currentLocation(): string {
  return current?.location() ?? '/';
}

/** Navigation index to route name. */
export const TAB_ROUTES: readonly RouteName[] = ['Home', 'Search', 'Bookmark', 'Settings'];
