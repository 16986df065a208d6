// What the page's first script (./pageScript.ts, built into the page as /first-frame.js) and the
// app both read: one source, bundled into each.
import { FINE_POINTER } from '../../util/responsive';

/** The localStorage entry holding the reader's last settled frame (./keep.ts). */
export const FIRST_FRAME_KEY = 'tafsir-qiravel.first-frame';
/** The element a first frame is drawn in, and its style sheet. */
export const FRAME_ID = 'first-frame';
export const FRAME_STYLE_ID = 'first-frame-style';
/** The page's own word that the app's code could not be fetched. */
export const CODE_FAILED_ID = 'app-failed';
/** Sent on the document by the app's entry when the code it fetches next fails. */
export const CODE_FAILED_EVENT = 'app-code-failed';
/** Sent on the document at each step of a first frame, told on the root as data-first-frame. */
export const FRAME_EVENT = 'first-frame';

/** How far the page's script has come with a first frame; absent: no frame. */
export type FrameStep = 'pending' | 'painted' | 'none';

/**
 * What a kept frame depends on besides the settings: the window's size, pointer, colour scheme
 * and pixel ratio. A frame kept in another view is not drawn.
 */
export function frameView(): string {
  const fine = matchMedia(FINE_POINTER).matches;
  const dark = matchMedia('(prefers-color-scheme: dark)').matches;
  return `${innerWidth}x${innerHeight} fine:${fine} dark:${dark} dpr:${devicePixelRatio}`;
}
