// Opens links outside the app: web pages in a new tab, mail links in the mail application.

/** Only these leave the app; anything else (javascript:, data:, file:) is refused. */
const SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Whether `url` is a link this launcher will open. */
export function canLaunchUrl(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** A new mail to `address` alone: no subject, body or copies. */
export function mailtoUrl(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/**
 * Opens `url` and returns true, or returns false (logged) for a link it will not open. Web links
 * open in a new tab without access back to the app; a mail link opens without leaving the app,
 * so no blank tab is left behind. Call it from the tap itself: popups need the gesture.
 */
export function openUrl(url: string, doc: Document = document): boolean {
  if (!canLaunchUrl(url)) {
    console.debug('launcher: refused', url);
    return false;
  }
  try {
    const a = doc.createElement('a');
    a.href = url;
    if (!url.toLowerCase().startsWith('mailto:')) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.click();
    return true;
  } catch (e) {
    console.debug('launcher: could not open', url, e);
    return false;
  }
}

/** Opens `url`; failures are silent by design. */
export function launchUrl(url: string): void {
  openUrl(url);
}
