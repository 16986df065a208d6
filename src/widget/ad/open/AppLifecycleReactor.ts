// Shows the app-open ad whenever the app comes back to the foreground.
import type { AdLog } from '../../../platform/ads/log';
import {
  appStateText,
  type AppState,
  type AppStateSource,
} from '../../../platform/device/appState';
import type { AppOpenAdManager } from './AppOpenAdManager';

export class AppLifecycleReactor {
  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly notifier: AppStateSource,
    private readonly log: AdLog,
  ) {}

  listenToAppStateChanges(): void {
    this.notifier.start();
    this.notifier.onChange((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    this.log(`New AppState state: ${appStateText(state)}`);
    if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
  }
}
