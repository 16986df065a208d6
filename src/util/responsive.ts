// Width breakpoints; both bounds inclusive, first matching row wins.
export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

export const BREAKPOINTS: readonly { name: Breakpoint; from: number; to: number }[] = [
  { name: 'MOBILE', from: 0, to: 450 },
  { name: 'TABLET', from: 451, to: 800 },
  { name: 'DESKTOP', from: 801, to: 1920 },
  { name: '4K', from: 1921, to: Infinity },
];

/** The active breakpoint, or null for a width between two ranges (e.g. 450.5). */
export function breakpointOf(width: number): Breakpoint | null {
  return BREAKPOINTS.find((b) => width >= b.from && width <= b.to)?.name ?? null;
}

const desktop = BREAKPOINTS.find((b) => b.name === 'DESKTOP')!;
/** The desktop widths as a media query. */
export const DESKTOP_WIDTHS = `(min-width: ${desktop.from}px) and (max-width: ${desktop.to}px)`;

/** A pointer that can hover and aim: a mouse, a trackpad, a pen. */
export const FINE_POINTER = '(hover: hover) and (pointer: fine)';

export const Responsive = {
  /** Desktop layout: 801 to 1920 only; wider windows get the narrow layout too. */
  isDesktop(width: number): boolean {
    return breakpointOf(width) === 'DESKTOP';
  },
};
