// The reader's first frame: the verse on screen before any of the app's code has arrived. From
// the address bar to the live reader, in order: the built page arrives holding a first visit's
// frames as templates (drawn at build time with the app's own components,
// tools/web/firstFrames.ts) and asks for its first script before anything else; that script
// (./pageScript.ts) pushes the Back guard, then at the reader's address draws the frame the app
// kept at its last settled screen (./keep.ts), or on a first visit the template for the window,
// shows it once its fonts are in, holds what the reader does meanwhile (./heldInput.ts) and says
// "painted"; the entry (src/main.tsx) hears it here (./handover.ts) and only then asks for the
// lists and the app's code; the app draws the reader from the first sura's slice, and once its
// verse is drawn (src/pages/home/keptFrame.ts) takes the frame down, carries out the held input,
// takes over the Back guard (src/platform/device/backButton.ts) and, once the reader has settled,
// keeps a copy of the screen for the next start. Both frames are cut to the shown page and the
// rules that draw it by the same code (./shownFrame.ts); the constants the page's script and the
// app share come from ./names.ts, bundled into each. ./keep.ts is loaded on its own, once the
// reader has settled.
export {
  firstFrameComing,
  firstFramePainted,
  firstFrameReadsDefaultLists,
  firstFrameSlice,
  firstPaintReported,
  forgetFirstFrame,
  takeDownFirstFrame,
} from './handover';
export { replayHeldInput, takeHeldInput, type HeldInput } from './heldInput';
export { FIRST_FRAME_KEY } from './names';
