import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../test/memoryStore';
import { AppSettings, SETTINGS_DOUBLE_KEYS } from '../../database/model/app';
import { KeyValueStore } from '../kvstore/store';
import { memoryStorage, storageDocumentsDir } from '../documents/fallback';
import { WindowStateListener } from './stateListener';
import { WINDOW_EVENTS, type WindowEvent, type WindowListener, type WindowManager } from './types';

type Query = 'isFullScreen' | 'isMaximized' | 'getSize' | 'isPreventClose';

/** A window manager whose every answer waits until the test gives it. */
class HeldWindow implements WindowManager {
  readonly asked: { query: Query; answer: (v: unknown) => void }[] = [];
  listener: WindowListener | undefined;
  private ask<T>(query: Query): Promise<T> {
    return new Promise<T>((answer) => this.asked.push({ query, answer: answer as never }));
  }
  isFullScreen = () => this.ask<boolean>('isFullScreen');
  isMaximized = () => this.ask<boolean>('isMaximized');
  getSize = () => this.ask<{ width: number; height: number }>('getSize');
  isPreventClose = () => this.ask<boolean>('isPreventClose');
  addListener(l: WindowListener) {
    this.listener = l;
  }
  removeListener(l: WindowListener) {
    if (this.listener === l) this.listener = undefined;
  }
  /** Answers the oldest open question of this kind. */
  async answer(query: Query, value: unknown) {
    const i = this.asked.findIndex((a) => a.query === query);
    if (i < 0) throw new Error(`nobody asked ${query}; open: ${this.queries()}`);
    this.asked.splice(i, 1)[0].answer(value);
    await new Promise((r) => setTimeout(r, 0));
  }
  queries() {
    return this.asked.map((a) => a.query);
  }
}

function setUp(store = new MemoryStore()) {
  const wm = new HeldWindow();
  const openExit = vi.fn();
  const settings = new AppSettings(store);
  const listener = new WindowStateListener(wm, { settings: () => settings, openExit });
  return { wm, store, openExit, listener };
}

async function answerRun(wm: HeldWindow, full: boolean, max: boolean, w: number, h: number) {
  await wm.answer('isFullScreen', full);
  await wm.answer('isMaximized', max);
  await wm.answer('getSize', { width: w, height: h });
}

describe('setSize', () => {
  it('asks full screen, then maximised, then the size, each after the last answer', async () => {
    const { wm, store, listener } = setUp();
    const done = listener.setSize();
    expect(wm.queries()).toEqual(['isFullScreen']);
    await wm.answer('isFullScreen', false);
    expect(wm.queries()).toEqual(['isMaximized']);
    await wm.answer('isMaximized', false);
    expect(wm.queries()).toEqual(['getSize']);
    expect(store.writes).toEqual([]);
    await wm.answer('getSize', { width: 1280, height: 800 });
    await done;
    expect(store.writes).toEqual([
      ['isFullScreen', false],
      ['isMaximized', false],
      ['size', { width: 1280, height: 800 }],
    ]);
  });

  it('reaches the settings file in one rewrite, the size written as doubles', async () => {
    const storage = memoryStorage();
    const kv = await KeyValueStore.open(storageDocumentsDir(storage), 'c', {
      doubleKeys: SETTINGS_DOUBLE_KEYS,
      channel: null,
    });
    const before = kv.rewriteCount;
    const { wm, listener } = setUp(kv as unknown as MemoryStore);
    const run = listener.setSize();
    await answerRun(wm, false, false, 1280, 781);
    await run;
    await kv.whenFlushed();
    expect(kv.rewriteCount - before).toBe(1);
    expect(storage.getItem('tafsirqiravel:documents/c.gs')).toBe(
      '{"isFullScreen":false,"isMaximized":false,"size":{"width":1280.0,"height":781.0}}',
    );
  });

  // The stored size is the one to come back to: a maximised or full-screen window's own size
  // would make leaving that state after the next start give the whole screen again.
  it.each([
    ['a normal window', false, false, [1920, 1080], { width: 1920, height: 1080 }],
    ['a maximised window', false, true, [1920, 1080], { width: 1300, height: 800 }],
    ['a full-screen window', true, false, [1920, 1080], { width: 1300, height: 800 }],
  ])('%s stores its states, and its size only when neither', async (_n, full, max, size, kept) => {
    const store = new MemoryStore();
    store.data.set('size', { width: 1300, height: 800 });
    const { wm, listener } = setUp(store);
    const run = listener.setSize();
    await answerRun(wm, full, max, size[0], size[1]);
    await run;
    expect(store.data.get('isFullScreen')).toBe(full);
    expect(store.data.get('isMaximized')).toBe(max);
    expect(store.data.get('size')).toEqual(kept);
  });

  // Two runs overlap (un-maximised, then resize finished). Run a saw the window still
  // maximised; run b, started later, saw it restored. Whichever finishes last, b's values stay.
  it.each([
    ['the later run finishes last', 10, 30],
    ['the earlier run finishes last', 30, 10],
  ])('keeps the values of the run started last when %s', async (_name, slowA, slowB) => {
    vi.useFakeTimers();
    const after = <T>(ms: number, value: T) =>
      new Promise<T>((ok) => setTimeout(() => ok(value), ms));
    const runs = [
      { delay: slowA, full: false, max: true, size: { width: 1280, height: 781 } },
      { delay: slowB, full: false, max: false, size: { width: 1050, height: 775 } },
    ];
    let calls = 0;
    const runOf = () => runs[Math.floor(calls++ / 3) % 2];
    const wm: WindowManager = {
      isFullScreen: () => after(1, runOf().full),
      isMaximized: () => after(1, runOf().max),
      getSize: () => {
        const r = runOf();
        return after(r.delay, r.size);
      },
      isPreventClose: async () => true,
      addListener() {},
      removeListener() {},
    };
    const store = new MemoryStore();
    const settings = new AppSettings(store);
    const listener = new WindowStateListener(wm, { settings: () => settings, openExit() {} });
    // a asks its three questions, then b starts while a waits for its size.
    const a = listener.setSize();
    await vi.advanceTimersByTimeAsync(2);
    const b = listener.setSize();
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([a, b]);
    vi.useRealTimers();
    expect(store.data.get('isMaximized')).toBe(false);
    expect(store.data.get('size')).toEqual({ width: 1050, height: 775 });
    // A run that wrote wrote its values together.
    expect(store.writes.map(([k]) => k).join()).toMatch(/^(isFullScreen,isMaximized(,size)?,?)+$/);
  });

  it('writes nothing when a question fails or the size is not a size', async () => {
    const { wm, store, listener } = setUp();
    const failing = listener.setSize();
    wm.asked.splice(0, 1)[0].answer(Promise.reject(new Error('launcher gone')));
    await failing;
    const nonsense = listener.setSize();
    await answerRun(wm, false, false, Number.NaN, 600);
    await nonsense;
    expect(store.writes).toEqual([]);
  });
});

describe('window events', () => {
  const writing: WindowEvent[] = [
    'maximize',
    'unmaximize',
    'minimize',
    'resized',
    'enter-full-screen',
    'leave-full-screen',
  ];

  it.each(WINDOW_EVENTS.filter((e) => e !== 'close'))('"%s"', async (event) => {
    const { wm } = setUp();
    wm.listener!.onWindowEvent(event);
    expect(wm.queries()).toEqual(writing.includes(event) ? ['isFullScreen'] : []);
  });

  it.each([
    ['intercepted', true, false, 1],
    ['not intercepted: the window closes by itself', false, false, 0],
    ['intercepted, but the root is gone meanwhile', true, true, 0],
  ])('close %s', async (_name, intercepted, disposeFirst, exits) => {
    const { wm, openExit, listener } = setUp();
    wm.listener!.onWindowEvent('close');
    if (disposeFirst) listener.dispose();
    await wm.answer('isPreventClose', intercepted);
    expect(openExit).toHaveBeenCalledTimes(exits);
  });

  it('stops listening when disposed', () => {
    const { wm, listener } = setUp();
    listener.dispose();
    expect(wm.listener).toBeUndefined();
  });
});
