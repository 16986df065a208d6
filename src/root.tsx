import { startTransition, useEffect, useMemo, useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogStack } from './app/dialogs';
import { RouterProvider } from 'react-router/dom';
import { appSettings, mLogic, mState, strings } from './app/base';
import { Get } from './app/registry';
import { Themes } from './app/themes';
import { loadedRtlCache, loadRtlCache, ltrCache } from './app/styleCaches';
import { textDirection } from './app/locale';
import { installBackInterceptor } from './platform/device/backButton';
import { applyStatusBar } from './platform/device/statusBar';
import { windowManager, WindowStateListener } from './platform/window';
import { AppRoute } from './route/route';
import { onDemand, preloadScreens } from './widget/onDemand';
import { AppFrame } from './widget/AppFrame';
import { DialogLoadFailed } from './widget/CodeLoadFailed';
import { SnackbarHost } from './widget/snackbar/SnackbarHost';
import { AdScreens, startAdvertising } from './widget/ad/onDemandAds';

// A chosen work's download is rare: its progress code comes when one starts. Code that cannot be
// fetched shows nothing here; the cards keep the current work either way.
const WorkProgress = onDemand(
  () => import('./widget/workProgress/WorkProgress').then((m) => m.WorkProgress),
  null,
  () => null,
);

/** In the place of the dialog opened last when the dialogs' own host could not be fetched. */
const HostLoadFailed = observer(function HostLoadFailed({ retry }: { retry: () => void }) {
  const top = dialogStack.at(-1);
  return top ? <DialogLoadFailed retry={retry} props={{ close: () => top.close() }} /> : null;
});

// The dialogs' host is drawn once the first screen is painted (below), and its code comes then.
const DialogHost = onDemand(
  () => import('./route/dialogHost').then((m) => m.DialogHost),
  null,
  HostLoadFailed,
);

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
  const wantsRtl = textDirection(locale) === 'rtl';
  // The start and the settings screen fetch these styles before they set Arabic; Arabic from
  // another tab may come first, and the screen is drawn again once they are in.
  const rtlCache = loadedRtlCache();
  useEffect(() => {
    if (!wantsRtl || rtlCache) return;
    loadRtlCache().then(
      () => rebuild(),
      (e: unknown) => console.warn('the right-to-left styles could not be fetched', e),
    );
  }, [wantsRtl, rtlCache]);
  // Right to left once its styles are in (at the start they are, src/appStart.tsx): never a screen
  // turned one way with rules for the other.
  const cache = (wantsRtl && rtlCache) || ltrCache;
  const rtl = cache !== ltrCache;
  const dir = rtl ? 'rtl' : 'ltr';
  const theme = useMemo(() => Themes.theme(s.mode, dir), [s.mode, dir]);
  const title = strings().tr('appName');

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
    document.documentElement.dir = dir;
  }, [title, locale, dir]);
  useEffect(() => applyStatusBar(Themes.statusStyle(s.mode)), [s.mode]);
  // Effects run after the first paint: ready steps that were due may start now.
  useEffect(() => Get.releaseFrames(), []);
  // What stands over the screens (dialogs, ads, messages) shows nothing at first: it is drawn
  // once the first screen is painted, at a low priority, so the reader answers before it.
  const [hostsDue, setHostsDue] = useState(false);
  useEffect(() => {
    // A timer set in an animation frame runs after that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setHostsDue(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // The other screens' code comes in once the first verse has had its turn.
  useEffect(() => {
    const t = setTimeout(() => {
      preloadScreens();
      // A change to Arabic then turns the screen around at once.
      void loadRtlCache().catch(() => {});
    }, 3000);
    return () => clearTimeout(t);
  }, []);

  return (
    <AppFrame
      cache={cache}
      theme={theme}
      rtl={rtl}
      hosts={
        hostsDue && (
          <>
            <DialogHost />
            <AdScreens />
            {s.workLoads.length > 0 && <WorkProgress loads={s.workLoads} />}
            <SnackbarHost />
          </>
        )
      }
    >
      <RouterProvider router={router} />
    </AppFrame>
  );
});
