// The desktop launcher's DevTools binding. The page calls the binding with JSON text; the launcher
// answers, and reports window events, by calling the receiver below with a plain value.

/** Names shared with tools/desktop: the binding the launcher adds, and our receiver. */
export const DESKTOP_BINDING = 'tafsirQiravelDesktop';
export const DESKTOP_RECEIVER = '__tafsirQiravelDesktopReceive';

/** A launcher that has not answered by then is gone; the caller sees a failure, not a hang. */
export const CALL_TIMEOUT_MS = 10_000;

export type BridgeMessage =
  | { id: number; ok: true; value?: unknown }
  | { id: number; ok: false; error: string }
  | { event: string };

export interface DesktopBridge {
  call<T = unknown>(op: string, args?: Record<string, unknown>): Promise<T>;
  onEvent(listener: (event: string) => void): () => void;
}

type Waiting = { resolve: (v: unknown) => void; reject: (e: Error) => void; timer: unknown };

/** Connects over `send` (the binding) and installs the receiver on `host`. */
export function createBridge(
  send: (payload: string) => void,
  host: Record<string, unknown>,
): DesktopBridge {
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  const listeners = new Set<(event: string) => void>();
  host[DESKTOP_RECEIVER] = (message: unknown) => {
    if (typeof message !== 'object' || message === null) return;
    const m = message as Partial<BridgeMessage> & Record<string, unknown>;
    if (typeof m.event === 'string') {
      for (const listener of [...listeners]) listener(m.event);
      return;
    }
    if (typeof m.id !== 'number') return;
    const w = waiting.get(m.id);
    if (!w) return;
    waiting.delete(m.id);
    clearTimeout(w.timer as ReturnType<typeof setTimeout>);
    if (m.ok === true) w.resolve(m.value);
    else w.reject(new Error(`desktop: ${typeof m.error === 'string' ? m.error : 'failed'}`));
  };
  const bridge: DesktopBridge = {
    call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error(`desktop: "${op}" got no answer`));
        }, CALL_TIMEOUT_MS);
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
        try {
          send(JSON.stringify({ id, op, args }));
        } catch (error) {
          waiting.delete(id);
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  // Tells the launcher which page to report to; failures show up on the first real call.
  bridge.call('hello').catch(() => {});
  return bridge;
}

let bridge: DesktopBridge | null | undefined;

/** The launcher's bridge when this page runs in its app window, else null. Made once. */
export function desktopBridge(): DesktopBridge | null {
  if (bridge !== undefined) return bridge;
  const host = globalThis as unknown as Record<string, unknown>;
  const send = host[DESKTOP_BINDING];
  bridge = typeof send === 'function' ? createBridge((p) => send(p), host) : null;
  return bridge;
}
