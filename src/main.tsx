// The entry: what must run before a first frame is painted, and nothing more. The app's own code
// (src/appStart.tsx) is evaluated in one long task, which would otherwise hold the frame's paint
// back; it is fetched and run once the frame is painted (src/platform/first-frame/).
import './app/fonts';
import {
  firstFrameComing,
  firstFrameReadsDefaultLists,
  firstFramePainted,
  firstFrameSlice,
  firstPaintReported,
} from './platform/first-frame';
import { dropListsAhead, prepareList, sendListsAhead } from './platform/loading/loadList';
import { assetHref, fetchAhead } from './platform/loading/assets';
import { LIST_ASSETS, MANIFEST_ASSET, sliceAsset } from './database/helper/json';
import { reloadIntoNewBuild } from './platform/deployment/deployment';
import { nextTask } from './util/nextTask';

// A frame that is slow to come (its fonts, or a settings check) holds the app back no longer.
const APP_WAIT_MS = 1000;

const framePainted = firstFrameComing() ? firstFramePainted() : null;
// Behind a first frame the lists are the longest wait: their workers start now, so that they are
// ready when the lists are asked for.
if (framePainted) {
  for (const path of LIST_ASSETS) prepareList(assetHref(path), path);
}

// The app's code is fetched once the frame is on screen by the browser's own report, a little
// after it is painted: fetched sooner, it competes with the frame's presentation.
const frameFirst = framePainted
  ? Promise.race([
      framePainted.then((painted) => (painted ? firstPaintReported() : undefined)),
      new Promise((ok) => setTimeout(ok, APP_WAIT_MS)),
    ])
  : Promise.resolve();

const appCode = frameFirst.then(() => import('./app/libraries'));

// With the app's code come the works' manifest and the shown sura's slice, which it reads first,
// and, when the frame says the start reads the default works' lists, the lists (else they are
// asked for once the settings are read, src/appStart.tsx, 4b). Asked for at the paint, the lists'
// parts kept the page busy until the browser's report of the paint came, and the code was asked
// for only then.
if (framePainted) {
  void Promise.all([framePainted, frameFirst]).then(([painted]) => {
    if (!painted) {
      dropListsAhead();
      return;
    }
    fetchAhead(MANIFEST_ASSET);
    const slice = firstFrameSlice();
    if (slice !== null) fetchAhead(sliceAsset(slice));
    if (firstFrameReadsDefaultLists()) sendListsAhead();
  });
}

void appCode
  .then(() => nextTask())
  .then(() => import('./appStart'))
  .then(
    (app) => {
      // The page's first script stops waiting for it (src/platform/first-frame/pageScript.ts).
      document.documentElement.dataset.appCode = 'in';
      return app.startApp(framePainted);
    },
    async (error: unknown) => {
      // A build deployed since this page was fetched no longer has the app's code: load that one
      // (once); else the page's first script says that the app could not be loaded.
      if (await reloadIntoNewBuild()) return;
      console.error("the app's code could not be fetched", error);
      document.dispatchEvent(new Event('app-code-failed'));
    },
  );
