import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import './app/fonts';
import { installMainLogic, installSettingsStore, mState } from './app/base';
import { Get } from './app/registry';
import { noticeUnsavedSettings } from './app/settingsNotice';
import { setLocaleSource } from './app/locale';
import { KeyValueStore } from './platform/kvstore/store';
import { SETTINGS_CONTAINER, SETTINGS_DOUBLE_KEYS } from './database/model/app';
import { defaultDocumentsDir } from './platform/documents';
import { prefersDark } from './platform/colorScheme';
import { loadPackageInfo } from './platform/packageInfo';
import { config } from './platform/config';
import { analytics, cloud, crashReports } from './platform/services';
import { adService } from './platform/ads';
import { enableWakeLock } from './platform/wakeLock';
import { listenBeforeRouter } from './platform/backButton';
import { installDesktopExit } from './platform/window';
import { JsonHelper } from './database/helper/json';
import { preloadReader } from './pages/home/view';
import { createMainLogic } from './pages/main/logic';
import { MyApp } from './root';
import { ClosedPage } from './pages/closed/view';

/** Start-up, in this fixed order; each waiting step finishes before the next begins. */
export async function main(): Promise<void> {
  // 1. Bind the toolkit.
  configure({ enforceActions: 'never' });
  // The corpus and the reader's code are fetched (and the lists parsed) beside the rest of the
  // start; the lists are filled after the first frame.
  JsonHelper.prefetch();
  preloadReader();
  // Back presses must reach the app before the router, which is created with the root.
  listenBeforeRouter();
  installDesktopExit();
  Get.holdFrames();
  crashReports.install();
  // 2. The global controller and state exist (and start) before anything else reads them.
  installMainLogic(createMainLogic);
  const state = mState();
  setLocaleSource(() => state.locale);
  // 3. Package information.
  state.packageInfo = await loadPackageInfo();
  // 4. The settings store; no setting is read before this.
  const store = await KeyValueStore.open(defaultDocumentsDir(), SETTINGS_CONTAINER, {
    doubleKeys: SETTINGS_DOUBLE_KEYS,
  });
  installSettingsStore(store, prefersDark);
  store.onExternalChange((key) => state.applyExternal(key));
  noticeUnsavedSettings(store);
  // 5. Cloud services.
  await cloud.initialize(config.cloud);
  // 6. Ads start in the background.
  void adService.start();
  // 7. Analytics and crash reports are only obtained.
  void analytics;
  // 8. Keep the screen on while in front.
  enableWakeLock();
  // 9. The root.
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The tab stayed open after Exit: the app is gone, a short page in its theme says so.
  window.addEventListener('app-exit', () => {
    root.unmount();
    createRoot(container).render(<ClosedPage dark={state.mode} locale={state.locale} />);
  });
}

void main();
