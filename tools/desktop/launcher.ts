// The desktop app: serves the built app on 127.0.0.1 and shows it in the system Chromium as an
// app window with a profile of its own, driven over the DevTools protocol on a pipe.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { Readable, Writable } from 'node:stream';
// @ts-expect-error plain JS module
import { startServer as startServerJs } from '../serve.mjs';
import { DESKTOP_BINDING, DESKTOP_RECEIVER } from '../../src/platform/window/desktopBridge.ts';
import type { BridgeMessage } from '../../src/platform/window/desktopBridge.ts';
import type { WindowEvent } from '../../src/platform/window/types.ts';
import { handleBridgeCall } from './bridgeHandler.ts';
import { Cdp, type CdpEvent } from './cdp.ts';
import { LauncherFiles } from './files.ts';
import { appPaths } from './paths.ts';
import { readStoredWindow } from './stored.ts';
import { WindowWatcher, type Bounds } from './windowEvents.ts';

const startServer = startServerJs as (o: {
  root: string;
  corpus?: string;
  port: number;
  host: string;
}) => Promise<{ server: Server; url: string }>;

export interface LaunchOptions {
  /** The built app. */
  root: string;
  /** Serve the corpus from here instead of the build (tests use a small one). */
  corpus?: string;
  /** The port to serve on; 0 or absent: any free one. */
  port?: number;
  dataDir: string;
  chromium: string;
  /** Each rewrite of a file of the documents folder, by name. */
  onWrote?: (name: string) => void;
  onEvent?: (event: WindowEvent) => void;
}

export interface Launched {
  cdp: Cdp;
  sessionId: string;
  targetId: string;
  windowId: number;
  url: string;
  /** Resolves with the launcher's exit status once everything is closed. */
  exited: Promise<number>;
  close(status: number): Promise<number>;
}

export class AlreadyRunning extends Error {}

const POLL_MS = 150;
const START_TIMEOUT_MS = 30_000;
const CLOSE_TIMEOUT_MS = 5_000;
// Fixed text: only the message, passed as an argument, comes from the launcher.
const RECEIVE = `function (m) { const r = globalThis[${JSON.stringify(DESKTOP_RECEIVER)}]; if (typeof r === 'function') r(m); }`;

export function chromiumArgs(profile: string, isRoot: boolean): string[] {
  return [
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--password-store=basic',
    // An empty app window; the app is opened once the bridge is in place.
    '--app=data:text/html,',
    ...(isRoot ? ['--no-sandbox'] : []),
  ];
}

async function acquireLock(path: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await writeFile(path, String(process.pid), { flag: 'wx' });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const pid = Number((await readFile(path, 'utf8').catch(() => '')).trim());
    if (Number.isSafeInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid)) {
      throw new AlreadyRunning(`Tafsir Qiravel is already running (process ${pid})`);
    }
    await unlink(path).catch(() => {});
  }
  throw new Error('could not take the launcher lock');
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function until<T>(what: string, get: () => Promise<T | undefined>): Promise<T> {
  const end = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const value = await get();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`desktop: ${what} did not happen in time`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function launch(options: LaunchOptions): Promise<Launched> {
  const paths = appPaths(options.dataDir);
  await mkdir(paths.documents, { recursive: true });
  await mkdir(paths.profile, { recursive: true });
  await acquireLock(paths.lock);
  const stored = await readStoredWindow(paths.documents);

  let server: Server | undefined;
  let child: ChildProcess | undefined;
  const files = new LauncherFiles(paths.documents, paths.spareDocuments);
  let resolveExited!: (status: number) => void;
  const exited = new Promise<number>((r) => (resolveExited = r));
  let closing: Promise<number> | undefined;
  let poll: ReturnType<typeof setTimeout> | undefined;
  let cdp: Cdp | undefined;
  let watcher: WindowWatcher | undefined;

  const close = (status: number): Promise<number> => {
    closing ??= (async () => {
      clearTimeout(poll);
      watcher?.stopTimers();
      if (child && child.exitCode === null && child.signalCode === null) {
        const gone = new Promise<void>((r) => child!.once('exit', () => r()));
        cdp?.send('Browser.close').catch(() => {});
        const timer = setTimeout(() => child!.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
        await gone;
        clearTimeout(timer);
      }
      await files.closeAll();
      await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
      await unlink(paths.lock).catch(() => {});
      resolveExited(status);
      return status;
    })();
    return closing;
  };

  try {
    ({ server } = await startServer({
      root: options.root,
      corpus: options.corpus,
      port: options.port ?? 0,
      host: '127.0.0.1',
    }));
    const address = server!.address();
    if (!address || typeof address === 'string') throw new Error('desktop: the server has no port');
    const url = `http://127.0.0.1:${address.port}/`;
    const origin = new URL(url).origin;

    const isRoot = process.getuid?.() === 0;
    child = spawn(options.chromium, chromiumArgs(paths.profile, isRoot), {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    let stderrTail = '';
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (d: string) => (stderrTail = (stderrTail + d).slice(-4000)));
    child.once('exit', (code) => {
      if (!closing) {
        if (code !== 0) console.error(`desktop: Chromium ended with ${code}\n${stderrTail}`);
        void close(code === 0 ? 0 : 1);
      }
    });
    cdp = new Cdp(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const c = cdp;

    const page = await until('the app window', async () => {
      const { targetInfos } = await c.send<{ targetInfos: { type: string; targetId: string }[] }>(
        'Target.getTargets',
      );
      return targetInfos.find((t) => t.type === 'page');
    });
    const targetId = page.targetId;
    const { sessionId } = await c.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const { windowId } = await c.send<{ windowId: number }>('Browser.getWindowForTarget', {
      targetId,
    });
    const bounds = async (): Promise<Bounds> =>
      (await c.send<{ bounds: Bounds }>('Browser.getWindowBounds', { windowId })).bounds;

    // Contexts by id, to answer only the app's own page, never a page it navigated to.
    const contexts = new Map<number, { origin: string; isDefault: boolean }>();
    let appContext: number | undefined;
    const deliver = (contextId: number, message: BridgeMessage) =>
      c
        .send(
          'Runtime.callFunctionOn',
          {
            functionDeclaration: RECEIVE,
            executionContextId: contextId,
            arguments: [{ value: message }],
          },
          sessionId,
        )
        .catch(() => {});
    const emit = (event: WindowEvent) => {
      options.onEvent?.(event);
      if (appContext !== undefined) void deliver(appContext, { event });
    };
    watcher = new WindowWatcher(emit);

    c.on((e: CdpEvent) => {
      if (e.method === 'Target.detachedFromTarget' && e.params.sessionId === sessionId) {
        // The app window is gone without an exit (closed before the app could ask).
        void close(0);
        return;
      }
      if (e.sessionId !== sessionId) return;
      switch (e.method) {
        case 'Runtime.executionContextCreated': {
          const ctx = e.params.context as {
            id: number;
            origin: string;
            auxData?: { isDefault?: boolean };
          };
          contexts.set(ctx.id, { origin: ctx.origin, isDefault: ctx.auxData?.isDefault === true });
          break;
        }
        case 'Runtime.executionContextDestroyed': {
          const id = e.params.executionContextId as number;
          contexts.delete(id);
          if (appContext === id) appContext = undefined;
          break;
        }
        case 'Runtime.executionContextsCleared':
          contexts.clear();
          appContext = undefined;
          break;
        case 'Runtime.bindingCalled': {
          const {
            name,
            payload,
            executionContextId: id,
          } = e.params as {
            name: string;
            payload: string;
            executionContextId: number;
          };
          const ctx = contexts.get(id);
          if (name !== DESKTOP_BINDING || !ctx || ctx.origin !== origin || !ctx.isDefault) break;
          void handleBridgeCall(
            {
              files,
              bounds,
              hello: () => {
                appContext = id;
                // A close asks "leave page?" only after a user gesture; the app window's page is
                // the user's own, so it counts as having had one.
                void c
                  .send(
                    'Runtime.evaluate',
                    { expression: '0', contextId: id, userGesture: true },
                    sessionId,
                  )
                  .catch(() => {});
              },
              exit: (status) => void close(status),
              wrote: options.onWrote,
            },
            payload,
          ).then((reply) => reply && deliver(id, reply));
          break;
        }
        case 'Page.javascriptDialogOpening':
          if (e.params.type === 'beforeunload') {
            // The window's close: keep it open and let the app ask.
            void c
              .send('Page.handleJavaScriptDialog', { accept: false }, sessionId)
              .catch(() => {});
            if (appContext !== undefined) emit('close');
          }
          break;
      }
    });
    await c.send('Runtime.enable', {}, sessionId);
    await c.send('Page.enable', {}, sessionId);
    await c.send('Runtime.addBinding', { name: DESKTOP_BINDING }, sessionId);

    // The window opens where it was left: its size, then maximised if it was.
    if (stored.size) {
      await c
        .send('Browser.setWindowBounds', {
          windowId,
          bounds: { ...stored.size, windowState: 'normal' },
        })
        .catch((error: unknown) => console.warn('desktop: the stored size was refused', error));
      // The window manager takes a moment: maximising before it has the size would make the
      // restored window come back at the default size instead.
      const { width, height } = stored.size;
      for (let waited = 0; waited < 2000; waited += 50) {
        const now = (await c.send('Browser.getWindowBounds', { windowId }).catch(() => null)) as {
          bounds?: { width?: number; height?: number };
        } | null;
        if (now?.bounds?.width === width && now.bounds.height === height) break;
        await new Promise((ok) => setTimeout(ok, 50));
      }
    }
    if (stored.maximized) {
      await c
        .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } })
        .catch((error: unknown) => console.warn('desktop: could not maximise', error));
    }
    await c.send('Page.navigate', { url }, sessionId);

    const tick = async () => {
      try {
        watcher!.sample(await bounds());
      } catch {
        // The window is closing.
      }
      if (!closing) poll = setTimeout(tick, POLL_MS);
    };
    void tick();

    return { cdp: c, sessionId, targetId, windowId, url, exited, close };
  } catch (error) {
    await close(1);
    throw error;
  }
}
