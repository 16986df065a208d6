import { dialogStack } from '../../app/dialogs';

/**
 * The page step a key asks of the reader: +1 next verse, -1 previous, 0 none. The arrows follow
 * the reading direction (in Arabic the next verse lies to the left); keys typed into a field,
 * with a modifier (Alt+Left is the browser's back) or under an open dialog are left alone.
 */
export function readerKey(
  e: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'target'>,
  rtl: boolean,
): -1 | 0 | 1 {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || dialogStack.length > 0) return 0;
  const t = e.target as {
    tagName?: string;
    isContentEditable?: boolean;
    closest?: (selector: string) => unknown;
  } | null;
  if (t?.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t?.tagName ?? '')) return 0;
  // A dialog that is not the app's own (the consent form) holds the focus and its keys too.
  if (t?.closest?.('[role="dialog"], [role="alertdialog"]')) return 0;
  switch (e.key) {
    case 'PageDown':
      return 1;
    case 'PageUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return 0;
  }
}
