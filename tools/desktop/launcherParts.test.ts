/*
 * Feeds the launcher's small parts plain inputs and compares what comes back: window events,
 * stored window values, the data directory, Chromium's arguments and the port. Platform,
 * environment and home folder are passed in as arguments, so those results do not depend on the
 * machine that runs the tests. The stored-window read works on real files in temporary folders,
 * which a hook removes after each test. The watcher test puts fake timers in place before its
 * first sample and gives the real ones back at its end.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chromiumArgs } from './launcher.ts';
import { userDataDir } from './paths.ts';
import { PortError, requestedPort } from './port.ts';
import { parseStoredWindow, readStoredWindow } from './stored.ts';
import { windowEvents, WindowWatcher, type Bounds, type WindowState } from './windowEvents.ts';

/**
 * State comes first because most rows differ by it; b('normal', 700, 500, 100, 100) is a 700 by
 * 500 window at left 100, top 100.
 */
const b = (windowState: WindowState, width = 800, height = 600, left = 0, top = 0): Bounds => ({
  left,
  top,
  width,
  height,
  windowState,
});

describe('window events from two samples', () => {
  // Where the state differs, size is not compared: 800x600 to 1280x781 with a new state gives just
  // "maximize". The arrays are compared in order, so leaving a state must come before entering the
  // next, and "resize" before "move".
  it.each([
    ['maximised', b('normal'), b('maximized', 1280, 781), ['maximize']],
    ['un-maximised', b('maximized', 1280, 781), b('normal'), ['unmaximize']],
    ['minimised', b('normal'), b('minimized'), ['minimize']],
    ['restored', b('minimized'), b('normal'), ['restore']],
    ['restored into maximised', b('minimized'), b('maximized'), ['restore']],
    ['full screen', b('normal'), b('fullscreen', 1280, 800), ['enter-full-screen']],
    [
      'full screen to maximised',
      b('fullscreen'),
      b('maximized'),
      ['leave-full-screen', 'maximize'],
    ],
    ['left full screen', b('fullscreen', 1280, 800), b('normal'), ['leave-full-screen']],
    ['resized', b('normal'), b('normal', 700, 500), ['resize']],
    ['moved', b('normal'), b('normal', 800, 600, 40, 30), ['move']],
    [
      'resized from the top-left corner',
      b('normal'),
      b('normal', 700, 500, 100, 100),
      ['resize', 'move'],
    ],
    ['unchanged', b('normal'), b('normal'), []],
  ])('%s', (_name, prev, next, events) => {
    expect(windowEvents(prev, next)).toEqual(events);
  });

  it('reports "resized" once, when the size has kept still, and nothing for a state change', () => {
    // Must come before the samples, since the watcher calls the global setTimeout while it handles
    // them.
    vi.useFakeTimers();
    const events: string[] = [];
    const watcher = new WindowWatcher((e) => events.push(e), 400);
    // The first sample has nothing to be compared with, so it emits nothing and only sets the
    // starting bounds.
    watcher.sample(b('normal'));
    // Each sample restarts the 400 ms wait. The loop lasts 450 ms, so a timer left over from the
    // first resize would fire inside it and add an early "resized".
    for (const w of [810, 820, 830]) {
      watcher.sample(b('normal', w, 600));
      vi.advanceTimersByTime(150);
    }
    vi.advanceTimersByTime(400);
    expect(events).toEqual(['resize', 'resize', 'resize', 'resized']);
    // Emptied in place, because the watcher's callback keeps pushing to this same array.
    events.length = 0;
    // This resize starts a wait that the maximised sample cancels; 1000 ms is well past 400, so a
    // timer still alive would show up as "resized".
    watcher.sample(b('normal', 900, 600));
    watcher.sample(b('maximized', 1280, 781));
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['resize', 'maximize']);
    vi.useRealTimers();
  });
});

describe('stored window values', () => {
  // Sides are rounded, then clamped: 700.5 becomes 701, 1e9 becomes 16384 and 3 becomes 200. One
  // unusable side drops the whole size, and only a literal true counts as maximised. Null means
  // the text held no object at all, which sends the reader on to the next file.
  it.each([
    [
      'size and maximised',
      '{"size":{"width":1000.0,"height":700.5},"isMaximized":true}',
      { size: { width: 1000, height: 701 }, maximized: true },
    ],
    [
      'clamped to sane sides',
      '{"size":{"width":1e9,"height":3}}',
      { size: { width: 16384, height: 200 }, maximized: false },
    ],
    [
      'a size that is not numbers',
      '{"size":{"width":"800 --no-sandbox","height":600},"isMaximized":"yes"}',
      { maximized: false },
    ],
    ['not an object', '[1,2]', null],
    ['not JSON', '{"size":', null],
  ])('%s', (_name, text, expected) => {
    expect(parseStoredWindow(text)).toEqual(expected);
  });

  const temps: string[] = [];
  // splice(0) hands over the list and empties it at once, so a folder is not removed again after a
  // later test.
  afterEach(async () => {
    await Promise.all(temps.splice(0).map((d) => rm(d, { recursive: true, force: true })));
  });

  it('reads the backup when the main file is damaged, and nothing when there is no file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stored-'));
    temps.push(dir);
    expect(await readStoredWindow(dir)).toEqual({ maximized: false });
    // Cut-off JSON parses to null instead of throwing, and the loop moves on to the backup. Both
    // names must match SETTINGS_FILES, or the reader would not find them.
    await writeFile(join(dir, 'halvik.tafsirqiravel.gs'), '{"size":');
    await writeFile(join(dir, 'halvik.tafsirqiravel.bak'), '{"size":{"width":900,"height":650}}');
    expect(await readStoredWindow(dir)).toEqual({
      size: { width: 900, height: 650 },
      maximized: false,
    });
  });
});

describe('where the desktop app keeps its data', () => {
  // The Windows row holds on any host because the code joins with win32 rules there. The override
  // is returned as it stands, with no app folder added.
  it.each([
    ['linux, XDG_DATA_HOME', 'linux', { XDG_DATA_HOME: '/data' }, '/data/tafsir-qiravel'],
    [
      'linux, a relative XDG_DATA_HOME is ignored',
      'linux',
      { XDG_DATA_HOME: 'rel' },
      '/home/u/.local/share/tafsir-qiravel',
    ],
    ['linux default', 'linux', {}, '/home/u/.local/share/tafsir-qiravel'],
    ['macOS', 'darwin', {}, '/home/u/Library/Application Support/tafsir-qiravel'],
    [
      'Windows',
      'win32',
      { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' },
      'C:\\Users\\u\\AppData\\Roaming\\tafsir-qiravel',
    ],
    [
      'the setting wins',
      'linux',
      { TAFSIR_QIRAVEL_DATA_DIR: '/tmp/t', XDG_DATA_HOME: '/data' },
      '/tmp/t',
    ],
  ] as const)('%s', (_name, platform, env, expected) => {
    expect(userDataDir(env, platform, '/home/u')).toBe(expected);
  });
});

describe('chromium arguments', () => {
  it('pass --no-sandbox only to a root process, and always keep the network quiet', () => {
    for (const root of [false, true]) {
      const args = chromiumArgs('/p', root);
      // Chromium refuses to start as root with its sandbox on, so the flag is needed there and
      // must stay away otherwise.
      expect(args.includes('--no-sandbox')).toBe(root);
      for (const a of [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--user-data-dir=/p',
        '--remote-debugging-pipe',
      ]) {
        expect(args).toContain(a);
      }
      expect(args.some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
    }
  });
});

describe('the port the launcher serves on', () => {
  // 0 asks the system for a free port, and an empty PORT counts as not set.
  it.each<[string, string[], Record<string, string>, number]>([
    ['any free one by default', [], {}, 0],
    ['the one --port names', ['--no-build', '--port', '5000'], {}, 5000],
    ['the one PORT names', [], { PORT: '5001' }, 5001],
    ['--port over PORT', ['--port', '5000'], { PORT: '5001' }, 5000],
    ['any free one for an empty PORT', [], { PORT: '' }, 0],
  ])('%s', (_case, args, env, port) => {
    expect(requestedPort(args, env)).toBe(port);
  });

  // A bare --port throws instead of falling back to PORT. "--no-build" is taken as its value and
  // fails the digits check; 70000 has five digits but is above 65535.
  it.each<[string[], Record<string, string>]>([
    [['--port'], {}],
    [['--port', '--no-build'], {}],
    [['--port', 'abc'], {}],
    [['--port', '70000'], {}],
    [[], { PORT: '-1' }],
    [[], { PORT: '80.5' }],
  ])('refuses %j %j with a message', (args, env) => {
    expect(() => requestedPort(args, env)).toThrow(PortError);
  });
});
