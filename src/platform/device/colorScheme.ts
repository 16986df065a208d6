// The platform's colour-scheme preference, for the default of the dark theme.
import type { ColorSchemeSource } from '../../database/model/app';

export function prefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

export const browserColorScheme: ColorSchemeSource = { prefersDark };
