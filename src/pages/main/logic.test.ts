import { beforeEach, describe, expect, it } from 'vitest';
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
});
