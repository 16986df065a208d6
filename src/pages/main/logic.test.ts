import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appSettings,
  installMainLogic,
  installSettingsStore,
  mLogic,
  mState,
  resetGlobalsForTests,
} from '../../app/base';
import { dialogStack } from '../../app/dialogs';
import { Get } from '../../app/registry';
import { setExitHook } from '../../platform/device/exit';
import { freshRun, mainLogic, MemoryStore } from '../../test/fakes';
import { createMainLogic, MainLogic } from './logic';

describe('global instances', () => {
  beforeEach(() => {
    resetGlobalsForTests();
    installMainLogic(createMainLogic);
    Get.holdFrames();
  });

  it('creates the controller on the first read of the state, and reads no setting before the store opens', () => {
    const s = mState();
    expect(mState()).toBe(s);
    expect(mLogic().state).toBe(s);
    expect(() => appSettings()).toThrow(/before the settings store was opened/);
    installSettingsStore(new MemoryStore({ locale: 'ar' }), () => false);
    expect(s.locale).toBe('ar');
  });

  it('a second registration of the main controller yields the global one', () => {
    const global = mLogic();
    expect(Get.put(new MainLogic())).toBe(global);
    expect(Get.find(MainLogic)).toBe(global);
  });
});

describe('exit confirmation', () => {
  it('each call opens its own dialog and completes when that one closes', async () => {
    freshRun();
    const first = mainLogic().exitD();
    const second = mainLogic().exitD();
    expect(dialogStack.map((d) => d.kind)).toEqual(['exit', 'exit']);
    dialogStack[1].close();
    await second;
    expect(dialogStack).toHaveLength(1);
    dialogStack[0].close();
    await first;
    expect(dialogStack).toHaveLength(0);
  });

  it.each([
    ['Exit ends the app', true, [0]],
    ['Cancel or a tap outside ends nothing', undefined, []],
  ])('%s', async (_name, choice, statuses) => {
    freshRun();
    const exits: number[] = [];
    setExitHook((status) => exits.push(status));
    const asked = mainLogic().exitD();
    dialogStack[0].close(choice);
    await asked;
    await vi.waitFor(() => expect(exits).toEqual(statuses));
    await new Promise((ok) => setTimeout(ok, 20));
    expect(exits).toEqual(statuses);
  });
});
