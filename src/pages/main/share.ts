// Copy and share of a verse section's text; loaded on the first copy or share, not with the start.
import { strings } from '../../app/base';
import { showSnack } from '../../app/snackbar';
import { config } from '../../platform/deployment/config';
import { clipboard } from '../../platform/device/clipboard';
import { shareSheet } from '../../platform/device/share';
import { getSuraName } from '../../database/model/sura';
import { plainText } from '../../util/plainText';
import type { MainState } from './state';

/** The shared text of a section: sura and verse, verse text, the body as plain text, app, link. */
export function shareData(s: MainState, body: string, suraID: number, verseID: number): string {
  return shareParts(s, plainText(body), suraID, verseID).join('\n\n');
}

/**
 * Puts `shareData` on the clipboard; with `bodyHtml` (the sanitised body as shown) also an HTML
 * form, so a rich editor keeps the colours. Nothing is shown to confirm it.
 */
export async function copy(
  s: MainState,
  body: string,
  suraID: number,
  verseID: number,
  bodyHtml?: string,
): Promise<void> {
  const text = shareData(s, body, suraID, verseID);
  await clipboard.write(
    text,
    bodyHtml === undefined ? undefined : shareHtml(s, bodyHtml, suraID, verseID),
  );
}

/** Opens the share sheet with `shareData`; where there is none, copies it and says so. */
export async function share(
  s: MainState,
  body: string,
  suraID: number,
  verseID: number,
  bodyHtml?: string,
): Promise<void> {
  const outcome = await shareSheet.share(shareData(s, body, suraID, verseID));
  if (outcome !== 'unavailable' && outcome !== 'failed') return;
  await copy(s, body, suraID, verseID, bodyHtml);
  showSnack(strings().tr('copiedNoShare'));
}

function shareParts(s: MainState, body: string, suraID: number, verseID: number): string[] {
  const tr = (k: string) => strings().tr(k);
  const sura = s.suraOf(suraID);
  return [
    `${tr('sura')}: ${sura ? getSuraName(sura) : ''} | ${tr('verse')}: ${verseID}`,
    s.ayah(suraID, verseID),
    body,
    tr('appName'),
    config.storePageUrl,
  ];
}

function shareHtml(s: MainState, bodyHtml: string, suraID: number, verseID: number): string {
  const escape = (t: string) =>
    t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  const [head, ayah, , app, link] = shareParts(s, '', suraID, verseID).map(escape);
  const lines = (t: string) => `<p>${t.replace(/\n/g, '<br>')}</p>`;
  return `${lines(head)}${lines(ayah)}${bodyHtml}${lines(app)}<p><a href="${link}">${link}</a></p>`;
}
