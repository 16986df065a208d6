// Foreground and background of the app, from the page's visibility and page-show events.

export type AppState = 'foreground' | 'background';

/** "AppState.foreground", the form the debug log shows. */
export function appStateText(state: AppState): string {
  return `AppState.${state}`;
}

/** Where foreground and background events come from. */
export interface AppStateSource {
  /** Starts the notifications; later calls do nothing. */
  start(): void;
  /** Listens to every later change. Returns the unsubscribe function. */
  onChange(listener: (state: AppState) => void): () => void;
}

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export class AppStateNotifier implements AppStateSource {
  private readonly listeners = new Set<(state: AppState) => void>();
  private last: AppState | null = null;
  private started = false;

  constructor(
    private readonly doc:
      (Target & { readonly visibilityState: DocumentVisibilityState }) | null = typeof document ===
    'undefined'
      ? null
      : document,
    private readonly win: Target | null = typeof window === 'undefined' ? null : window,
  ) {}

  /**
   * Starts watching the page. A visible page and a page restored from the back-forward cache
   * both report the one return, so each return yields exactly one foreground event.
   */
  start(): void {
    if (this.started || !this.doc) return;
    this.started = true;
    this.last = this.current();
    this.doc.addEventListener('visibilitychange', () => this.emit(this.current()));
    this.win?.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.emit('foreground');
    });
    this.win?.addEventListener('pagehide', () => this.emit('background'));
  }

  /** Listens to every later change. Returns the unsubscribe function. */
  onChange(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private current(): AppState {
    return this.doc?.visibilityState === 'visible' ? 'foreground' : 'background';
  }

  private emit(state: AppState): void {
    if (state === this.last) return;
    this.last = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appStateNotifier = new AppStateNotifier();
