// Opens links outside the app; failures are silent by design.
export function launchUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (e) {
    console.debug('could not open', url, e);
  }
}
