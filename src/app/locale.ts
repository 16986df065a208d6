// The interface language as the lower layers see it; the application state plugs itself in.
let source: () => string = () => 'en';

export function setLocaleSource(fn: () => string): void {
  source = fn;
}

export function currentLocale(): string {
  return source();
}
