// The browser's stand-in for the system bars: the theme-color meta tag colours the address bar
// and the installed app's title bar, and color-scheme picks light or dark scroll bars and controls.

export interface StatusBarStyle {
  /** CSS colour of the bars. */
  readonly barColor: string;
  /** Brightness of the icons drawn on the bars; light icons sit on a dark bar. */
  readonly iconBrightness: 'light' | 'dark';
}

/** Applies the bar style to the document; does nothing where there is no document. */
export function applyStatusBar(style: StatusBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  if (meta.content !== style.barColor) meta.content = style.barColor;
  document.documentElement.style.colorScheme = style.iconBrightness === 'light' ? 'dark' : 'light';
}
