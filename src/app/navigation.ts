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

export function installNavigator(n: Navigator | undefined): void {
  current = n;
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
