import type { Theme } from '@mui/material/styles';
import { INDIGO_CSS, INDIGO_LIGHT_CSS } from '../app/themes';

/** Indigo for text and thin marks; a lighter indigo in the dark theme, where indigo reads poorly. */
export const accentText = (t: Theme): string =>
  t.palette.mode === 'dark' ? INDIGO_LIGHT_CSS : INDIGO_CSS;
