import { useEffect, useMemo, useReducer, useState } from 'react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { observer } from 'mobx-react-lite';
import { RouterProvider } from 'react-router/dom';
import { appSettings, mLogic, mState, strings } from './app/base';
import { Get } from './app/registry';
import { Themes } from './app/themes';
import { textDirection } from './app/locale';
import { installBackInterceptor } from './platform/backButton';
import { windowManager, WindowStateListener } from './platform/window';
import { AppRoute } from './route/route';
import { onDemand, preloadScreens } from './widget/onDemand';
import { AppFrame } from './widget/AppFrame';
import { DialogHost } from './widget/dialog/host';
import { SnackbarHost } from './widget/snackbar/SnackbarHost';
import { AdScreens } from './widget/ad/open/AdScreens';
import { startAdvertising } from './widget/ad/open/adStartup';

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
    <AppFrame
      cache={rtl ? rtlCache : ltrCache}
      theme={theme}
      rtl={rtl}
      hosts={
        <>
          <DialogHost />
          <AdScreens />
          {s.workLoads.length > 0 && <WorkProgress />}
          <SnackbarHost />
        </>
      }
    >
      <RouterProvider router={router} />
    </AppFrame>
  );
});
