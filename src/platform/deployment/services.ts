// Cloud, analytics and crash reports. One implementation each, none of which talks to a network:
// the app works fully offline and the crash reporter only writes to the debug log.
import type { CloudOptions } from './config';

export interface CloudServices {
  initialize(options: CloudOptions): Promise<void>;
  readonly initialized: boolean;
}

export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): void;
}

export interface CrashReports {
  record(error: unknown, context: string): void;
}

class LocalCloud implements CloudServices {
  initialized = false;
  async initialize(_options: CloudOptions): Promise<void> {
    this.initialized = true;
  }
}

class SilentAnalytics implements Analytics {
  logEvent(): void {}
}

class DebugLogCrashReports implements CrashReports {
  private installed = false;
  record(error: unknown, context: string): void {
    console.debug(`[crash] ${context}:`, error);
  }
  /** Uncaught errors and rejections go to the debug log. */
  install(target: Pick<Window, 'addEventListener'> | undefined = globalThis.window): void {
    if (this.installed || !target) return;
    this.installed = true;
    target.addEventListener('error', (e) => this.record((e as ErrorEvent).error ?? e, 'uncaught'));
    target.addEventListener('unhandledrejection', (e) =>
      this.record((e as PromiseRejectionEvent).reason, 'unhandled rejection'),
    );
  }
}

export const cloud: CloudServices = new LocalCloud();
export const analytics: Analytics = new SilentAnalytics();
export const crashReports = new DebugLogCrashReports();
