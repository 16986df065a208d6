// Runs the desktop launcher as a person would start it, on a private X display, and talks to
// its window over the launcher's own DevTools pipe (relayed through the IPC channel).
import { fork, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SETTINGS_FILE as MAIN_FILE } from './helpers';

const has = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
export const hasXvfb = has('Xvfb');
/** Maximising needs a window manager; bare Xvfb only does full screen. */
export const hasWindowManager = has('openbox');
/** Asks the window manager itself to maximise, as its title-bar button does (wmctrl). */
export const hasWindowControl = hasWindowManager && has('wmctrl');

/**
 * The name has the form the DISPLAY variable takes, such as ":99". Whoever starts a display has to
 * stop it.
 */
export interface Display {
  name: string;
  stop(): Promise<void>;
}

/** Xvfb on a display it picks itself (-displayfd), with openbox when installed. */
export async function startDisplay(): Promise<Display> {
  // Descriptor 3 is the fourth stdio entry, the pipe on which Xvfb reports the display number it
  // chose.
  const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const name = await new Promise<string>((ok, fail) => {
    let text = '';
    // The number may arrive in pieces and is complete only at the newline: "9" and then "9\n" give
    // ":99".
    x.stdio[3]!.on('data', (d: Buffer) => {
      text += d.toString();
      if (text.includes('\n')) ok(`:${text.trim()}`);
    });
    // Matters only before the number has arrived; once the promise has resolved, a later rejection
    // does nothing.
    x.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
  });
  let wm: ChildProcess | undefined;
  if (hasWindowManager) {
    wm = spawn('openbox', ['--sm-disable'], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: name },
    });
  }
  return {
    name,
    async stop() {
      // The window manager goes first because it is a client of the display.
      for (const p of [wm, x]) {
        if (p && p.exitCode === null) {
          // Listens before killing, so the exit cannot be missed.
          const gone = new Promise((r) => p.once('exit', r));
          p.kill();
          await gone;
        }
      }
    },
  };
}

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: string;
}

export class DesktopApp {
  private nextId = 1;
  private readonly waiting = new Map<number, (m: { result?: unknown; error?: string }) => void>();
  /** Rewrites of the main settings file since start. */
  mainWrites = 0;
  windowId = 0;
  /** Where the launcher serves the app. */
  url = '';
  readonly exitCode: Promise<number | null>;

  private constructor(
    readonly child: ChildProcess,
    readonly dataDir: string,
    private readonly display: string,
  ) {
    child.on('message', (m: Record<string, unknown>) => {
      if (typeof m.id === 'number') this.waiting.get(m.id)?.(m);
      else if (m.wrote === MAIN_FILE) this.mainWrites++;
    });
    this.exitCode = new Promise((ok) => child.once('exit', (code) => ok(code)));
  }

  /** `args` and `env` are added to the launcher's own (a port, say). */
  static async start(
    display: Display,
    dataDir?: string,
    extra: { args?: readonly string[]; env?: Readonly<Record<string, string>> } = {},
  ): Promise<DesktopApp> {
    dataDir ??= await mkdtemp(join(tmpdir(), 'tq-desktop-'));
    const child = fork(
      'tools/desktop/main.ts',
      [
        '--no-build',
        '--root',
        process.env.E2E_DIST ?? 'dist',
        '--corpus',
        'e2e/.fixture-corpus',
        ...(extra.args ?? []),
      ],
      {
        execArgv: ['--import', 'tsx'],
        env: {
          ...process.env,
          DISPLAY: display.name,
          TAFSIR_QIRAVEL_DATA_DIR: dataDir,
          ...extra.env,
        },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      },
    );
    const app = new DesktopApp(child, dataDir, display.name);
    const ready = await new Promise<{ windowId: number; url: string }>((ok, fail) => {
      child.on(
        'message',
        (m: { ready?: { windowId: number; url: string } }) => m.ready && ok(m.ready),
      );
      child.once('exit', (code) => fail(new Error(`the launcher ended with ${code}`)));
    });
    app.windowId = ready.windowId;
    app.url = ready.url;
    await app.until('the reader', () =>
      app.evaluate<boolean>('!!document.querySelector(\'[data-fade="entered"]\')'),
    );
    return app;
  }

  /**
   * Callers set `page` for Page, Runtime and Input methods, which concern the page, and leave it
   * false for Browser and Target ones.
   */
  send<T>(method: string, params: object = {}, page = false): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((ok, fail) => {
      this.waiting.set(id, (m) => {
        this.waiting.delete(id);
        if (m.error) fail(new Error(`${method}: ${m.error}`));
        else ok(m.result as T);
      });
      this.child.send({ id, method, params, page });
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    // The result comes back by value, so an expression should yield plain data; that is why
    // callers turn an element into a boolean with "!!".
    const r = await this.send<{ result: { value: T } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true },
      true,
    );
    return r.result.value;
  }

  async bounds(): Promise<Bounds> {
    return (
      await this.send<{ bounds: Bounds }>('Browser.getWindowBounds', { windowId: this.windowId })
    ).bounds;
  }

  /**
   * Maximises or restores the window through the window manager, not through Chromium. The
   * window is found by its title, the app's name in English.
   */
  windowManagerMaximize(on: boolean): void {
    const action = on ? 'add' : 'remove';
    const r = spawnSync(
      'wmctrl',
      ['-F', '-r', 'Tafsir Qiravel', '-b', `${action},maximized_vert,maximized_horz`],
      { env: { ...process.env, DISPLAY: this.display }, encoding: 'utf8' },
    );
    if (r.status !== 0) throw new Error(`wmctrl could not ${action} maximised: ${r.stderr}`);
  }

  setBounds(bounds: Partial<Bounds>): Promise<unknown> {
    return this.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  /**
   * Reads the file on disk, not the app's memory. A missing or half-written file gives an empty
   * object, so a polling caller simply tries again.
   */
  async settings(): Promise<Record<string, unknown>> {
    try {
      return JSON.parse(await readFile(join(this.dataDir, 'documents', MAIN_FILE), 'utf8'));
    } catch {
      return {};
    }
  }

  /** Polls until `get` gives a truthy value; the machine may be loaded, so no fixed sleeps. */
  async until<T>(what: string, get: () => Promise<T>, timeoutMs = 20_000): Promise<NonNullable<T>> {
    const end = Date.now() + timeoutMs;
    let last: T | undefined;
    while (Date.now() < end) {
      // An error from `get` counts as "not yet", as do false, null, 0 and an empty string.
      last = await get().catch(() => undefined);
      if (last) return last as NonNullable<T>;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`${what} did not happen (last: ${JSON.stringify(last)})`);
  }

  /** Clicks a button of the open dialog by its visible label, with real mouse events. */
  async clickDialogButton(label: string): Promise<void> {
    // Looks in the last dialog in the document and waits for the button to appear. The point
    // returned is its centre: x 100 and width 80 give 140.
    const at = await this.until(`the "${label}" button`, () =>
      this.evaluate<{ x: number; y: number } | null>(`(() => {
        const dialogs = [...document.querySelectorAll('[role=dialog]')];
        const b = [...(dialogs.at(-1)?.querySelectorAll('button') ?? [])]
          .find((b) => b.textContent.trim() === ${JSON.stringify(label)});
        if (!b) return null;
        const r = b.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      })()`),
    );
    // A press and a release at the same point make the click.
    for (const type of ['mousePressed', 'mouseReleased']) {
      try {
        await this.send(
          'Input.dispatchMouseEvent',
          { type, ...at, button: 'left', clickCount: 1 },
          true,
        );
      } catch (error) {
        // A click on Exit may end the browser before it answers the click itself.
        if (type === 'mouseReleased' && /closed its DevTools pipe/.test(String(error))) return;
        throw error;
      }
    }
  }

  dialogTitles(): Promise<string[]> {
    return this.evaluate(
      `[...document.querySelectorAll('[role=dialog] h2')].map((h) => h.textContent.trim())`,
    );
  }

  async stop(): Promise<void> {
    // Does nothing once the launcher has exited by itself, so a finally block may call it in
    // either case. Waiting for the exit keeps the folder from being removed under a running
    // process.
    if (this.child.exitCode === null) {
      this.child.kill('SIGTERM');
      await this.exitCode;
    }
  }

  async removeData(): Promise<void> {
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
