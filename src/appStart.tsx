import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { installMainLogic, installSettingsStore, mLogic, mState } from './app/base';
import { Get } from './app/registry';
import { noticeUnsavedSettings } from './app/settingsNotice';
import { setLocaleSource, textDirection } from './app/locale';
import { loadRtlCache } from './app/styleCaches';
import { KeyValueStore } from './platform/kvstore/store';
import { isSoundSetting, SETTINGS_CONTAINER, SETTINGS_DOUBLE_KEYS } from './database/model/app';
import { defaultDocumentsDir } from './platform/documents';
import { prefersDark } from './platform/device/colorScheme';
import { loadPackageInfo } from './platform/deployment/packageInfo';
import { config } from './platform/deployment/config';
import { analytics, cloud, crashReports } from './platform/deployment/services';
import { startAdService } from './widget/ad/onDemandAds';
import { enableWakeLock } from './platform/device/wakeLock';
import { listenBeforeRouter } from './platform/device/backButton';
import { installDesktopWindow } from './platform/window';
import { preloadReader } from './pages/home/view';
import { onDemand } from './widget/onDemand';
import { createMainLogic } from './pages/main/logic';
import { MyApp } from './root';
import { followSettings } from './pages/home/keptFrame';
import { AppRoute } from './route/route';
import { nextTask } from './util/nextTask';
import { Themes } from './app/themes';

// The page left after Exit: its code comes with the other screens', once the start is done.
const ClosedPage = onDemand(() => import('./pages/closed/view').then((m) => m.ClosedPage));

/**
 * Start-up, in this fixed order; each waiting step finishes before the next begins. It runs once
 * src/main.tsx has let a first frame be painted. The four corpus lists are fetched here only
 * behind a first frame that shows the verse already (4b; src/main.tsx asks for them sooner when
 * the frame says so); else src/pages/main/logic.ts asks for them once the reader's first verse is
 * painted (or after the first frame when another screen opens first).
 *
 * `framePainted`: whether a first frame has been painted, or null when none was coming.
 */
export async function startApp(framePainted: Promise<boolean> | null): Promise<void> {
  // Not in the task that evaluated the app's code, already a long one.
  await nextTask();
  // 1. Bind the toolkit (here). The reader's code is fetched beside the rest of the start
  // (src/pages/home/view.tsx).
  configure({ enforceActions: 'never' });
  void preloadReader();
  // Back presses must reach the app before the router, which is created with the root.
  listenBeforeRouter();
  const desktopWindow = installDesktopWindow();
  Get.holdFrames();
  crashReports.install();
  // 2. The global controller and state exist (and start) before anything else reads them
  // (src/app/base.ts, src/pages/main/logic.ts).
  installMainLogic(createMainLogic);
  const state = mState();
  setLocaleSource(() => state.locale);
  // 3. Package information (src/platform/deployment/packageInfo.ts).
  state.packageInfo = await loadPackageInfo();
  // 4. The settings store; no setting is read before this (src/platform/kvstore/store.ts).
  const store = await KeyValueStore.open(defaultDocumentsDir(), SETTINGS_CONTAINER, {
    doubleKeys: SETTINGS_DOUBLE_KEYS,
    isSound: isSoundSetting,
  });
  installSettingsStore(store, prefersDark);
  // Arabic is drawn with right-to-left styles, whose code comes beside the next steps.
  const rtlStyles =
    textDirection(state.locale) === 'rtl' ? loadRtlCache().catch(() => undefined) : undefined;
  store.onExternalChange((key) => mLogic().settingChangedElsewhere(key));
  noticeUnsavedSettings(store);
  // Every change of a setting forgets the reader's kept first frame until the reader settles
  // again (src/pages/home/keptFrame.ts).
  followSettings(store);
  // 4a. The stored page's sura, so the reader can draw its verse before the four lists arrive
  // (src/pages/main/logic.ts); not waited for.
  void mLogic().loadSlice(location.pathname + location.search);
  // 4b. A first frame the page draws shows the stored verse: once it is painted the four lists
  // need wait for no verse of the app's (src/platform/first-frame/).
  void framePainted?.then((painted) => painted && mLogic().firstFrameShown());
  // 5. Cloud services (src/platform/deployment/services.ts).
  await cloud.initialize(config.cloud);
  // 6. Ads start in the background (src/platform/ads).
  startAdService();
  // 7. Analytics and crash reports are only obtained (src/platform/deployment/services.ts).
  void analytics;
  // 8. Keep the screen on while in front (src/platform/device/wakeLock.ts).
  enableWakeLock();
  // 9. The root (src/root.tsx). Its router opens the reader (src/pages/home/view.tsx), which
  // draws the stored verse from the slice before Swiper is built (src/pages/home/pager.tsx) and
  // then tells the main controller (src/pages/main/logic.ts, `firstVersePainted`) to load the
  // lists.
  await rtlStyles;
  await desktopWindow;
  // The router and the theme are built in a task of their own, not within the first render:
  // each long task on the way to the screen is one through which the page answers no input.
  await nextTask();
  void AppRoute.router;
  Themes.theme(state.mode, textDirection(state.locale));
  await nextTask();
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Rendered in a transition, so React builds the screen in short slices that input can come
  // between, instead of one long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  // The tab stayed open after Exit: the app is gone, a short page in its theme says so.
  window.addEventListener('app-exit', () => {
    root.unmount();
    createRoot(container).render(<ClosedPage dark={state.mode} locale={state.locale} />);
  });
}
