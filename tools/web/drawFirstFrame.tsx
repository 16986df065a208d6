// A first visit's first frame, drawn when the app is built (./firstFrames.ts) with the app's own
// components: the reader at its default place in the default settings, for one layout and colour
// scheme. The built page shows it before the app's code arrives, only where nothing is stored yet
// (src/platform/first-frame/pageScript.ts), so it is always the verse the app opens at.
import createCache from '@emotion/cache';
import { enableStaticRendering } from 'mobx-react-lite';
import { prerender } from 'react-dom/static';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createTheme } from '@mui/material/styles';
import { installMainLogic, installSettingsStore, mState } from '../../src/app/base';
import { Get } from '../../src/app/registry';
import { Themes } from '../../src/app/themes';
import { SuraSlice } from '../../src/database/model/slice';
import { AppRoute } from '../../src/route/route';
import { AppFrame } from '../../src/widget/AppFrame';
import { BannerSlot } from '../../src/widget/ad/onDemandAds';
import { createMainLogic } from '../../src/pages/main/logic';
import { preloadReader } from '../../src/pages/home/view';
import { DESKTOP_WIDTHS, FINE_POINTER, Responsive } from '../../src/util/responsive';

export interface FrameView {
  /** The window width drawn for. */
  width: number;
  /** A mouse or trackpad: the reader shows its previous and next buttons. */
  fine: boolean;
  dark: boolean;
}

/** No setting stored: every one reads as its default; nothing is written. */
const NOTHING_STORED = { read: () => undefined, write: () => {} };

export interface DrawnFrame {
  html: string;
  /** The style rules it uses, each under its class name (a hash of its rules) and in order. */
  rules: [string, string][];
}

/** The reader's first frame for `view`, drawn from the first sura's slice. */
export async function drawDefaultFrame(view: FrameView, sliceJson: unknown): Promise<DrawnFrame> {
  enableStaticRendering(true);
  // Each drawing has controllers of its own, and no ready step (the corpus loading) starts.
  Get.reset();
  Get.holdFrames();
  installSettingsStore(NOTHING_STORED, () => view.dark);
  installMainLogic(createMainLogic);
  const s = mState();
  const slice = SuraSlice.fromJson(sliceJson);
  if (!slice.holds(0)) throw new Error('the first frame needs the slice of the first page');
  s.currentSura = slice.sura;
  s.sliceTafhemLabel = slice.tafhemLabel;
  s.slice = slice;
  // Rules go to the cache, not into the HTML beside each element; without the prefixes for older
  // browsers, which the page that shows the frame reads past anyway.
  const cache = createCache({ key: 'frame', stylisPlugins: [] });
  cache.compat = true;
  const theme = createTheme(Themes.theme(s.mode, 'ltr'), {
    components: {
      MuiUseMediaQuery: {
        defaultProps: {
          ssrMatchMedia: (query: string) => ({
            matches:
              (query === FINE_POINTER && view.fine) ||
              (query === DESKTOP_WIDTHS && Responsive.isDesktop(view.width)),
          }),
        },
      },
    },
  });
  // The code the screen shows is in before the drawing, so that nothing waits in it.
  await Promise.all([preloadReader(), BannerSlot.load()]);
  const router = createMemoryRouter(AppRoute.routes, { initialEntries: ['/home'] });
  const { prelude } = await prerender(
    <AppFrame cache={cache} theme={theme} rtl={false}>
      <RouterProvider router={router} />
    </AppFrame>,
  );
  const html = await new Response(prelude).text();
  // A part still waiting would need a script to appear: the frame would not be the reader.
  if (/<(script|template)\b/.test(html)) throw new Error('the first frame waited for something');
  const rules = Object.entries(cache.inserted).filter(
    (rule): rule is [string, string] => typeof rule[1] === 'string',
  );
  return { html, rules };
}
