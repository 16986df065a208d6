// The interface language as the lower layers see it; the application state plugs itself in. This
// is the one place that says which language's texts a locale reads and which way it is written.
let source: () => string = () => 'en';

export function setLocaleSource(fn: () => string): void {
  source = fn;
}

export function currentLocale(): string {
  return source();
}

/** A language the interface has texts in. */
export type Language = 'en' | 'ar';

/** The texts a locale reads: Arabic for a code that contains "ar", English otherwise. */
export function languageOf(locale: string = currentLocale()): Language {
  return locale.includes('ar') ? 'ar' : 'en';
}

export type Direction = 'ltr' | 'rtl';

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Layout direction of an interface language. */
export function textDirection(locale: string = currentLocale()): Direction {
  return RTL_LANGUAGES.has(locale) ? 'rtl' : 'ltr';
}
