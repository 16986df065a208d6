// One short message at a time at the foot of the screen. Logic shows it; the root's host draws it.
import { action, observable } from 'mobx';

export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Snack {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackAction;
  /** How long it stays, in milliseconds. */
  readonly duration: number;
}

let nextId = 1;
const current = observable.box<Snack | null>(null, { deep: false });
const clearance = observable.box(0);

/** How far above the window's foot a message stands: clear of the navigation bar and banner. */
export function snackClearance(): number {
  return clearance.get();
}

/** The main frame says how much of the window's foot its bar and banner take. */
export const setSnackClearance = action((px: number): void => clearance.set(px));

/** The message on screen, or null. */
export function currentSnack(): Snack | null {
  return current.get();
}

/** Replaces any message on screen with this one. */
export const showSnack = action(
  (message: string, options: { action?: SnackAction; duration?: number } = {}): Snack => {
    const snack: Snack = {
      id: nextId++,
      message,
      action: options.action,
      duration: options.duration ?? 4000,
    };
    current.set(snack);
    return snack;
  },
);

/** Closes the message on screen (only `snack` when given); true when one was closed. */
export const closeSnack = action((snack?: Snack): boolean => {
  const shown = current.get();
  if (!shown || (snack && shown.id !== snack.id)) return false;
  current.set(null);
  return true;
});
