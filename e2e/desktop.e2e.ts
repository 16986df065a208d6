// The desktop app in a real headed Chromium under Xvfb: the window's state reaches the settings
// file, a close asks first, and the next start opens where the last one was left.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { SETTINGS_FILE } from './helpers';
import {
  DesktopApp,
  hasWindowControl,
  hasWindowManager,
  hasXvfb,
  startDisplay,
  type Display,
} from './desktopHarness';

// Serial mode runs the tests one after another in one worker, on the single display below, and a
// failure skips the rest. The long limit leaves room for several launcher starts and waits, since
// one `until` alone may take 20 seconds.
test.describe.configure({ mode: 'serial', timeout: 90_000 });
test.skip(!hasXvfb, 'Xvfb is not installed (apt-get install xvfb): desktop window tests skipped');

let display: Display;
test.beforeAll(async () => {
  display = await startDisplay();
});
test.afterAll(async () => {
  // The `?.` matters when `startDisplay` rejected: `display` was then never set, and this hook
  // must not add an error of its own.
  await display?.stop();
});

const EXIT_TITLE = 'Are you sure you want to exit?';

/** The window's bounds once the window manager has stopped changing them. */
async function settledBounds(app: DesktopApp) {
  // Comparing the whole object as text covers position, size and `windowState` at once, so a
  // window whose size rests while its state still changes is not taken as settled.
  let last = JSON.stringify(await app.bounds());
  // At most 40 rounds of 250 ms, about ten seconds. A window that never rests does not throw here;
  // the caller gets its latest bounds and its own check decides.
  for (let i = 0; i < 40; i++) {
    await new Promise((ok) => setTimeout(ok, 250));
    const now = JSON.stringify(await app.bounds());
    if (now === last) break;
    last = now;
  }
  return app.bounds();
}

test('maximising stores the state and keeps the size the window had before', async () => {
  // Skipping before the launcher starts means there is no process or data folder to clear up yet.
  test.skip(
    !hasWindowManager,
    'no window manager (apt-get install openbox): maximising cannot happen',
  );
  const app = await DesktopApp.start(display);
  try {
    // The normal size has to be in the file before maximising, because the check further down
    // expects exactly these numbers to survive. The poll is needed as the write follows the resize
    // with a delay.
    await app.setBounds({ width: 1000, height: 700 });
    await expect
      .poll(async () => (await app.settings()).size)
      .toEqual({ width: 1000, height: 700 });
    await app.setBounds({ windowState: 'maximized' });
    await app.until('maximised', async () => (await app.bounds()).windowState === 'maximized');
    // A width above 1000 proves the window really grew. Without that, the stored 1000 by 700 could
    // simply be the current size and the test would show nothing.
    const max = await settledBounds(app);
    expect(max.width).toBeGreaterThan(1000);
    // Polled first because the comparison that follows reads the file only once and would fail on
    // a write still to come.
    await expect.poll(async () => (await app.settings()).isMaximized).toBe(true);
    // Still the size to come back to, not the maximised one.
    expect(await app.settings()).toEqual({
      isFullScreen: false,
      isMaximized: true,
      size: { width: 1000, height: 700 },
    });

    await app.setBounds({ windowState: 'normal' });
    await app.until('restored', async () => (await app.bounds()).windowState === 'normal');
    await expect.poll(async () => (await app.settings()).isMaximized).toBe(false);
    // Compared with the bounds the window reports, not with 1000 by 700: what counts here is that
    // file and window agree after the restore.
    const restored = await settledBounds(app);
    await expect
      .poll(async () => (await app.settings()).size)
      .toEqual({ width: restored.width, height: restored.height });
  } finally {
    // `stop` waits for the launcher's exit, so the data folder is deleted only after the process
    // that uses it has ended. Keep this order.
    await app.stop();
    await app.removeData();
  }
});

test('full screen, resizing, moving and focus', async () => {
  const app = await DesktopApp.start(display);
  try {
    // Full screen works on a bare X display, so this test needs no window manager and has no skip.
    await app.setBounds({ windowState: 'fullscreen' });
    await expect.poll(async () => (await app.settings()).isFullScreen).toBe(true);
    await app.setBounds({ windowState: 'normal' });
    await expect.poll(async () => (await app.settings()).isFullScreen).toBe(false);
    // The window must be back to normal before the resizes below, as Chromium does not take a new
    // size for a full-screen window.
    await app.until('back to normal', async () => (await app.bounds()).windowState === 'normal');

    // A resize in steps, as a drag of the border: one write once it ends, with the last size.
    await expect.poll(() => app.mainWrites).toBeGreaterThan(0);
    // A quiet second lets writes left over from the full-screen switch land before the baseline is
    // read. A late one would otherwise count as part of the resize and make the difference 2.
    await new Promise((r) => setTimeout(r, 1000));
    // `mainWrites` goes up with each message from the launcher that names the main settings file,
    // so it counts rewrites even when the content stays the same.
    const before = app.mainWrites;
    for (const [width, height] of [
      [900, 640],
      [880, 620],
      [860, 600],
    ]) {
      await app.setBounds({ width, height });
      // The pauses spread the three sizes over at least 450 ms. A launcher that wrote on each
      // resize event would reach more than one write in that time.
      await new Promise((r) => setTimeout(r, 150));
    }
    await expect.poll(async () => (await app.settings()).size).toEqual({ width: 860, height: 600 });
    // The poll above passes as soon as 860 by 600 is stored. This wait gives a surplus second
    // write time to show before the count is compared.
    await new Promise((r) => setTimeout(r, 1200));
    expect(app.mainWrites - before).toBe(1);

    // Moving, and focus going to another window and back, store nothing.
    const settled = app.mainWrites;
    await app.setBounds({ left: 120, top: 90 });
    await app.until('moved', async () => (await app.bounds()).left === 120);
    // Opening a second window takes the focus away from the app, and closing it with
    // `bringToFront` gives it back. The pauses leave time for a write that either change might
    // cause.
    const other = await app.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      newWindow: true,
    });
    await new Promise((r) => setTimeout(r, 800));
    await app.send('Target.closeTarget', { targetId: other.targetId });
    await app.send('Page.bringToFront', {}, true);
    await new Promise((r) => setTimeout(r, 1200));
    expect(app.mainWrites).toBe(settled);
    // Closing the other window must not be taken for a close of the app's own.
    expect(await app.dialogTitles()).not.toContain(EXIT_TITLE);
  } finally {
    await app.stop();
    await app.removeData();
  }
});

test('closing the window asks first: Cancel keeps it, Exit ends the launcher with status 0', async () => {
  const app = await DesktopApp.start(display);
  try {
    // Page.close runs the page's "leave?" step, as the window's close button does.
    await app.send('Page.close', {}, true);
    await expect.poll(() => app.dialogTitles()).toContain(EXIT_TITLE);
    await app.clickDialogButton('Cancel');
    await expect.poll(() => app.dialogTitles()).not.toContain(EXIT_TITLE);
    // An answer with a real width shows that the window itself is still there, not merely that the
    // dialog has gone.
    expect((await app.bounds()).width).toBeGreaterThan(0);

    // The second close shows that Cancel did not use up the question: it has to be asked again.
    await app.send('Page.close', {}, true);
    await expect.poll(() => app.dialogTitles()).toContain(EXIT_TITLE);
    await app.clickDialogButton('Exit');
    // `exitCode` resolves from the child's exit event and would be null after a signal. Status 0
    // therefore means the launcher ended by itself, before `stop` in the `finally` block could
    // send SIGTERM.
    expect(await app.exitCode).toBe(0);
  } finally {
    await app.stop();
    await app.removeData();
  }
});

test('a second start opens maximised when it was, and leaving maximised gives the size before', async () => {
  const first = await DesktopApp.start(display);
  try {
    await first.setBounds({ width: 1300, height: 800 });
    await expect
      .poll(async () => (await first.settings()).size)
      .toEqual({ width: 1300, height: 800 });
    // Without a window manager the test still runs, but then checks only that the plain size
    // survives a restart.
    if (hasWindowManager) {
      await first.setBounds({ windowState: 'maximized' });
      await expect.poll(async () => (await first.settings()).isMaximized).toBe(true);
      // Give a later write of the maximised size its chance to happen.
      await new Promise((r) => setTimeout(r, 1000));
      expect((await first.settings()).size).toEqual({ width: 1300, height: 800 });
    }
    await first.send('Page.close', {}, true);
    // No wait for the title is needed, since `clickDialogButton` itself polls until the button
    // exists.
    await first.clickDialogButton('Exit');
    // The first launcher must be gone before the second starts on the same folder, where a running
    // launcher keeps its `launcher.lock`.
    expect(await first.exitCode).toBe(0);

    // Passing `first.dataDir` stops `start` from making a fresh folder, so the second launcher
    // reads what the first one stored.
    const second = await DesktopApp.start(display, first.dataDir);
    try {
      if (hasWindowManager) {
        await second.until(
          'maximised',
          async () => (await second.bounds()).windowState === 'maximized',
        );
        await second.setBounds({ windowState: 'normal' });
        await second.until(
          'restored',
          async () => (await second.bounds()).windowState === 'normal',
        );
      }
      await expect
        .poll(async () => {
          const b = await settledBounds(second);
          return [b.width, b.height];
        })
        .toEqual([1300, 800]);
    } finally {
      // Only the process is ended here. The shared folder belongs to `first` and is removed once,
      // in the outer `finally`.
      await second.stop();
    }
  } finally {
    await first.stop();
    await first.removeData();
  }
});

test('maximised by the window manager, closed and reopened: leaving maximised gives the size before', async () => {
  test.skip(!hasWindowControl, 'no openbox or wmctrl (apt-get install openbox wmctrl)');
  const first = await DesktopApp.start(display);
  try {
    await first.setBounds({ width: 1100, height: 700 });
    await expect
      .poll(async () => (await first.settings()).size)
      .toEqual({ width: 1100, height: 700 });
    // As the title bar's button does: Chromium then keeps the maximised bounds in its profile.
    first.windowManagerMaximize(true);
    // `wmctrl` only asks the window manager and returns, so the stored flag is the sign that
    // maximising took effect. Closing sooner could leave nothing maximised to reopen.
    await expect.poll(async () => (await first.settings()).isMaximized).toBe(true);
    await first.send('Page.close', {}, true);
    await first.clickDialogButton('Exit');
    expect(await first.exitCode).toBe(0);

    const second = await DesktopApp.start(display, first.dataDir);
    try {
      await second.until(
        'maximised',
        async () => (await second.bounds()).windowState === 'maximized',
      );
      // Restoring goes through the window manager too, so the size that comes back is not one set
      // over DevTools.
      second.windowManagerMaximize(false);
      await second.until('restored', async () => (await second.bounds()).windowState === 'normal');
      const restored = await settledBounds(second);
      expect([restored.width, restored.height]).toEqual([1100, 700]);
      // The whole object is compared, so a stale `isMaximized: true` or the maximised size left in
      // the file fails the test.
      await expect
        .poll(async () => second.settings())
        .toEqual({ isFullScreen: false, isMaximized: false, size: { width: 1100, height: 700 } });
    } finally {
      await second.stop();
    }
  } finally {
    await first.stop();
    await first.removeData();
  }
});

test('hostile byte ranges get their answers and the app stays open', async () => {
  const app = await DesktopApp.start(display);
  try {
    // The request comes from the test process, not from the page, so the `range` header is sent
    // exactly as written. The address is built by plain joining and relies on `app.url` ending in
    // a slash.
    const ask = (range: string) =>
      fetch(`${app.url}favicon.png`, { headers: { range } }).then((r) => r.status);
    // An end before the start is refused with 416. An end far beyond the file, too large for an
    // exact number, still gives partial content, and `-100` asks for the last 100 bytes.
    expect(await ask('bytes=5-1')).toBe(416);
    expect(await ask('bytes=0-99999999999999999999')).toBe(206);
    expect(await ask('bytes=-100')).toBe(206);
    // Right statuses alone would not show that the launcher survived, so the window, the drawn
    // page and the lock file are each checked as well.
    expect((await app.bounds()).width).toBeGreaterThan(0);
    expect(await app.evaluate<boolean>('!!document.querySelector("[data-fade]")')).toBe(true);
    expect(existsSync(join(app.dataDir, 'launcher.lock'))).toBe(true);
  } finally {
    await app.stop();
  }
  // The lock must be looked for before `removeData`, which deletes the folder and would make this
  // check pass whatever the launcher did.
  expect(existsSync(join(app.dataDir, 'launcher.lock'))).toBe(false);
  await app.removeData();
});

test('a folder where the main settings file belongs: the settings go to the spare folder', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'tq-desktop-'));
  // A directory bearing the file's name makes every write to that path fail. It is made before the
  // start so that the launcher meets it from its first access.
  await mkdir(join(dataDir, 'documents', SETTINGS_FILE), { recursive: true });
  const app = await DesktopApp.start(display, dataDir);
  try {
    await app.setBounds({ width: 880, height: 640 });
    const spare = join(dataDir, 'documents-spare', SETTINGS_FILE);
    // Until the spare file exists the fallback `{}` gives an undefined size and the poll goes on.
    // `app.settings()` is no use here, as it reads the main path and would return an empty object.
    await expect
      .poll(async () => JSON.parse(await readFile(spare, 'utf8').catch(() => '{}')).size)
      .toEqual({ width: 880, height: 640 });
  } finally {
    await app.stop();
    await app.removeData();
  }
});

test('the launcher serves on the port asked for, by --port or by PORT', async () => {
  // Ports near the suite's own, which the tests' servers leave free.
  const base = Number(process.env.E2E_PORT ?? 4317) + 5;
  // With the default of 4317 the first round asks for 4322 and the second for 4323. Different
  // numbers keep the second result from being explained by the first setting.
  for (const [extra, port] of [
    [{ args: ['--port', String(base)] }, base],
    [{ env: { PORT: String(base + 1) } }, base + 1],
  ] as const) {
    const app = await DesktopApp.start(display, undefined, extra);
    try {
      // Read inside the window, so it proves that the page was opened on this port and not only
      // that something listens there.
      expect(await app.evaluate<string>('location.port')).toBe(String(port));
    } finally {
      await app.stop();
      await app.removeData();
    }
  }
});

/** Clicks the first element matching `selector` whose text or name is `label` (a DOM click). */
async function clickText(app: DesktopApp, selector: string, label: string): Promise<void> {
  // Finding and clicking happen in one evaluation, so the element cannot be replaced in between. A
  // miss returns false and is tried again; the first hit clicks and ends the polling.
  // `JSON.stringify` turns both arguments into quoted script text, whatever quotes they contain.
  await app.until(`"${label}"`, () =>
    app.evaluate<boolean>(`(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})]
        .find((e) => [e.textContent.trim(), e.getAttribute('aria-label')].includes(${JSON.stringify(label)}));
      el?.click();
      return !!el;
    })()`),
  );
}

test("the backup file: saved through the window's save dialog, merged back through its open dialog", async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'tq-desktop-'));
  const folder = await mkdtemp(join(tmpdir(), 'tq-backups-'));
  const note = { text: 'سلام', updated: '2026-01-01T00:00:00.000Z' };
  await mkdir(join(dataDir, 'documents'), { recursive: true });
  // The settings are seeded before the start. They hold the list under `bookmark`, while a backup
  // file calls it `bookmarks`.
  await writeFile(
    join(dataDir, 'documents', SETTINGS_FILE),
    JSON.stringify({ bookmark: [3, 1], notes: { 3: note } }),
  );
  await writeFile(
    join(folder, 'from-phone.json'),
    JSON.stringify({ format: 'tafsir-qiravel-backup', version: 1, bookmarks: [1, 5], notes: {} }),
  );
  const app = await DesktopApp.start(display, dataDir, {
    env: { TAFSIR_QIRAVEL_BACKUP_DIR: folder },
  });
  try {
    await clickText(app, 'nav button, nav [role=button]', 'Settings');
    await clickText(app, 'button, [role=button]', 'Export bookmarks and notes');
    await app.until('the save dialog', async () => (await app.dialogTitles()).includes('Save as'));
    await app.clickDialogButton('Save');
    // `until` swallows errors, so a missing name or a file that does not parse yet just leads to
    // another try.
    const saved = await app.until('the saved file', async () => {
      const name = (await readdir(folder)).find((f) => f.startsWith('tafsir-qiravel-backup-'));
      return name && JSON.parse(await readFile(join(folder, name), 'utf8'));
    });
    expect(saved).toMatchObject({ bookmarks: [3, 1], notes: { 3: note } });
    // A finished save must leave no temporary file beside the backup.
    expect((await readdir(folder)).filter((f) => f.endsWith('.tmp'))).toEqual([]);

    await clickText(app, 'button, [role=button]', 'Import bookmarks and notes');
    await app.until('the open dialog', async () =>
      (await app.dialogTitles()).includes('Open a backup'),
    );
    await clickText(app, '[role=dialog] [role=button]', 'from-phone.json');
    await app.until('the import dialog', async () =>
      (await app.dialogTitles()).includes('Import bookmarks and notes'),
    );
    await app.clickDialogButton('Import');
    // Merging `[3, 1]` with the file's `[1, 5]` keeps the existing entries first and in their
    // order, does not repeat 1, and appends 5.
    await expect.poll(async () => (await app.settings()).bookmark).toEqual([3, 1, 5]);
  } finally {
    await app.stop();
    await app.removeData();
    // `removeData` covers only the launcher's data folder, so the backup folder needs its own
    // removal.
    await rm(folder, { recursive: true, force: true });
  }
});
