// The platform's colour-scheme preference, for the default of the dark theme.

export function prefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}
