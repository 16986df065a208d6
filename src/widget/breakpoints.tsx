import { useMediaQuery } from '@mui/material';
import { DESKTOP_WIDTHS } from '../util/responsive';

/**
 * The desktop layout, followed as the window is resized. A drawing made at build time has no
 * window: the theme's `ssrMatchMedia` answers for the width it is drawn for.
 */
export function useIsDesktop(): boolean {
  return useMediaQuery(DESKTOP_WIDTHS);
}
