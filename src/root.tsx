import { useEffect, useMemo, useReducer, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { RouterProvider } from 'react-router/dom';
import { appSettings, mLogic, mState, strings } from './app/base';
import { Get } from './app/registry';
import { FOCUS_RING_CSS, Themes } from './app/themes';
import { textDirection } from './app/locale';
import { installBackInterceptor } from './platform/backButton';
import { windowManager, WindowStateListener } from './platform/window';
import { AppRoute } from './route/route';
import { onDemand, preloadScreens } from './widget/onDemand';
import { BreakpointProvider } from './widget/breakpoints';
import { DialogHost } from './widget/dialog/host';
import { SnackbarHost } from './widget/snackbar/SnackbarHost';
import { AdScreens } from './widget/ad/open/AdScreens';
import { startAdvertising } from './widget/ad/open/adStartup';
import { assetUrl } from './util/assetUrl';

// One visible focus ring for every control reached by keyboard, clear on indigo and on grey.
const FOCUS_RING = {
  '.Mui-focusVisible, a:focus-visible, button:focus-visible': {
    outline: `3px solid ${FOCUS_RING_CSS}`,
    outlineOffset: '2px',
  },
} as const;

// A chosen work's download is rare: its progress code comes when one starts. Code that cannot be
// fetched shows nothing here; the cards keep the current work either way.
const WorkProgress = onDemand(
  () => import('./widget/workProgress/WorkProgress').then((m) => m.WorkProgress),
  null,
  () => null,
);

const ltrCache = createCache({ key: 'mui', prepend: true });
const rtlCache = createCache({
  key: 'muirtl',
  stylisPlugins: [prefixer, rtlPlugin],
  prepend: true,
});

/** The page colour with the tiled picture over it, under every screen. */
function Background({ rtl }: { rtl: boolean }) {
  const theme = useTheme();
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: theme.palette.background.default,
        backgroundImage: `url(${assetUrl('assets/img/background.png')})`,
        backgroundRepeat: 'repeat',
        backgroundPosition: rtl ? 'top right' : 'top left',
      }}
    />
  );
}

export const MyApp = observer(function MyApp() {
  const [router] = useState(() => AppRoute.router);
  useEffect(() => installBackInterceptor(() => void mLogic().exitD()), []);
  useEffect(() => {
    const listener = new WindowStateListener(windowManager(), {
      settings: appSettings,
      openExit: () => void mLogic().exitD(),
    });
    return () => listener.dispose();
  }, []);
  // After the back handler and the window listener: app-open ads and the consent step.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => startAdvertising(rebuild), []);
  const s = mState();
  const locale = s.locale;
  const dir = textDirection(locale);
  const rtl = dir === 'rtl';
  const theme = useMemo(() => Themes.theme(s.mode, dir), [s.mode, dir]);
  const title = strings().tr('appName');

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
    document.documentElement.dir = dir;
  }, [title, locale, dir]);
  useEffect(() => Themes.setStatus(), [s.mode]);
  // Effects run after the first paint: ready steps that were due may start now.
  useEffect(() => Get.releaseFrames(), []);
  // The other screens' code comes in once the first verse has had its turn.
  useEffect(() => {
    const t = setTimeout(preloadScreens, 3000);
    return () => clearTimeout(t);
  }, []);

  return (
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={FOCUS_RING} />
        <Background rtl={rtl} />
        <BreakpointProvider>
          <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <RouterProvider router={router} />
          </div>
          <DialogHost />
          <AdScreens />
          {s.workLoads.length > 0 && <WorkProgress />}
          <SnackbarHost />
        </BreakpointProvider>
      </ThemeProvider>
    </CacheProvider>
  );
});
