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
import { BackupFolders } from './backups.ts';
import { appPaths } from './paths.ts';
import { readStoredWindow, type StoredWindow } from './stored.ts';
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

type AppPaths = ReturnType<typeof appPaths>;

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

/** Start-up, step by step; a failing step closes what the earlier ones opened. */
export async function launch(options: LaunchOptions): Promise<Launched> {
  const paths = appPaths(options.dataDir);
  await prepareFolders(paths);
  const stored = await readStoredWindow(paths.documents);
  const run = new DesktopRun(options, paths);
  try {
    const url = await run.serveApp();
    const cdp = run.startChromium();
    const target = await attachToAppWindow(cdp);
    run.answerThePage(target, new URL(url).origin);
    await enablePage(cdp, target.sessionId);
    await restoreWindow(cdp, target.windowId, stored);
    await cdp.send('Page.navigate', { url }, target.sessionId);
    run.watchWindow(target);
    return { cdp, ...target, url, exited: run.exited, close: (status) => run.close(status) };
  } catch (error) {
    await run.close(1);
    throw error;
  }
}

/** The app window's page, attached to over the pipe. */
interface AppTarget {
  targetId: string;
  sessionId: string;
  windowId: number;
}

/** The documents folder and the profile exist, and no other launcher runs on them. */
async function prepareFolders(paths: AppPaths): Promise<void> {
  await mkdir(paths.documents, { recursive: true });
  await mkdir(paths.profile, { recursive: true });
  await acquireLock(paths.lock);
}

/** Waits for Chromium's app window and attaches to its page. */
async function attachToAppWindow(c: Cdp): Promise<AppTarget> {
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
  return { targetId, sessionId, windowId };
}

/** The page's contexts, dialogs and the bridge binding reach the launcher from here on. */
async function enablePage(c: Cdp, sessionId: string): Promise<void> {
  await c.send('Runtime.enable', {}, sessionId);
  await c.send('Page.enable', {}, sessionId);
  await c.send('Runtime.addBinding', { name: DESKTOP_BINDING }, sessionId);
}

/**
 * The window opens where it was left: its size, then maximised if it was. Chromium may reopen
 * the window maximised by itself (its profile keeps the last state); such a window takes no size
 * until it is normal again, and the window manager would then give the maximised bounds back on
 * un-maximise. So: normal first, then the size, each waited for, then maximised.
 */
async function restoreWindow(c: Cdp, windowId: number, stored: StoredWindow): Promise<void> {
  const { size } = stored;
  if (size) {
    const now = await windowBounds(c, windowId).catch(() => null);
    if (now && now.windowState !== 'normal') {
      await setBoundsAndWait(
        c,
        windowId,
        { windowState: 'normal' },
        (b) => b.windowState === 'normal',
      );
    }
    // The window manager takes a moment: maximising before it has the size would make the
    // restored window come back at another size.
    await setBoundsAndWait(
      c,
      windowId,
      { ...size, windowState: 'normal' },
      (b) => b.width === size.width && b.height === size.height,
    );
  }
  if (stored.maximized) {
    await c
      .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } })
      .catch((error: unknown) => console.warn('desktop: could not maximise', error));
  }
}

const SETTLE_TRIES = 40;

/** Asks for bounds, then waits (at most 2 s) until the window's own bounds show them. */
async function setBoundsAndWait(
  c: Cdp,
  windowId: number,
  bounds: Partial<Bounds>,
  done: (now: Bounds) => boolean,
): Promise<void> {
  try {
    await c.send('Browser.setWindowBounds', { windowId, bounds });
  } catch (error) {
    console.warn('desktop: the stored window state was refused', error);
    return;
  }
  for (let tries = 0; tries < SETTLE_TRIES; tries++) {
    const now = await windowBounds(c, windowId).catch(() => null);
    if (now && done(now)) return;
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/** What one run holds open (server, Chromium, files, timers), and its one way to close it all. */
class DesktopRun {
  private server: Server | undefined;
  private child: ChildProcess | undefined;
  private cdp: Cdp | undefined;
  private watcher: WindowWatcher | undefined;
  private poll: ReturnType<typeof setTimeout> | undefined;
  private closing: Promise<number> | undefined;
  private readonly files: LauncherFiles;
  private readonly backups = new BackupFolders();
  private resolveExited!: (status: number) => void;
  /** Resolves with the exit status once everything is closed. */
  readonly exited = new Promise<number>((r) => (this.resolveExited = r));

  constructor(
    private readonly options: LaunchOptions,
    private readonly paths: AppPaths,
  ) {
    this.files = new LauncherFiles(paths.documents, paths.spareDocuments);
  }

  /** Serves the built app on a free port of 127.0.0.1; returns its address. */
  async serveApp(): Promise<string> {
    const { server } = await startServer({
      root: this.options.root,
      corpus: this.options.corpus,
      port: this.options.port ?? 0,
      host: '127.0.0.1',
    });
    this.server = server;
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('desktop: the server has no port');
    return `http://127.0.0.1:${address.port}/`;
  }

  /** Starts Chromium with its DevTools pipe; its own exit ends the run. */
  startChromium(): Cdp {
    const isRoot = process.getuid?.() === 0;
    const child = spawn(this.options.chromium, chromiumArgs(this.paths.profile, isRoot), {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    this.child = child;
    let stderrTail = '';
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (d: string) => (stderrTail = (stderrTail + d).slice(-4000)));
    child.once('exit', (code) => {
      if (!this.closing) {
        if (code !== 0) console.error(`desktop: Chromium ended with ${code}\n${stderrTail}`);
        void this.close(code === 0 ? 0 : 1);
      }
    });
    this.cdp = new Cdp(child.stdio[3] as Writable, child.stdio[4] as Readable);
    return this.cdp;
  }

  /**
   * Answers the app's bridge calls, turns the window's close into the app's question and tells
   * the app of window events; only the app's own page (its origin, its main context) is answered.
   */
  answerThePage({ sessionId, windowId }: AppTarget, origin: string): void {
    const c = this.cdp!;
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
      this.options.onEvent?.(event);
      if (appContext !== undefined) void deliver(appContext, { event });
    };
    this.watcher = new WindowWatcher(emit);
    const bounds = () => windowBounds(c, windowId);

    c.on((e: CdpEvent) => {
      if (e.method === 'Target.detachedFromTarget' && e.params.sessionId === sessionId) {
        // The app window is gone without an exit (closed before the app could ask).
        void this.close(0);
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
              files: this.files,
              backups: this.backups,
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
              exit: (status) => void this.close(status),
              wrote: this.options.onWrote,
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
  }

  /** Samples the window's bounds until the run closes; the watcher turns changes into events. */
  watchWindow({ windowId }: AppTarget): void {
    const tick = async () => {
      try {
        this.watcher!.sample(await windowBounds(this.cdp!, windowId));
      } catch {
        // The window is closing.
      }
      if (!this.closing) this.poll = setTimeout(tick, POLL_MS);
    };
    void tick();
  }

  /** Closes Chromium (killed if it will not go), the files, the server and the lock; once. */
  close(status: number): Promise<number> {
    this.closing ??= (async () => {
      clearTimeout(this.poll);
      this.watcher?.stopTimers();
      const child = this.child;
      if (child && child.exitCode === null && child.signalCode === null) {
        const gone = new Promise<void>((r) => child.once('exit', () => r()));
        this.cdp?.send('Browser.close').catch(() => {});
        const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
        await gone;
        clearTimeout(timer);
      }
      await this.files.closeAll();
      const server = this.server;
      await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
      await unlink(this.paths.lock).catch(() => {});
      this.resolveExited(status);
      return status;
    })();
    return this.closing;
  }
}

async function windowBounds(c: Cdp, windowId: number): Promise<Bounds> {
  return (await c.send<{ bounds: Bounds }>('Browser.getWindowBounds', { windowId })).bounds;
}
