/*
 * Checks the registry's life cycle with a probe whose hooks write to one static log, so that a
 * test can compare the exact order of init, ready and close. The registry and that log are shared
 * by the tests and cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from './registry';

class Probe extends Controller {
  static log: string[] = [];
  constructor(readonly name = 'a') {
    super();
  }
  override onInit() {
    Probe.log.push(`init ${this.name}`);
  }
  override onReady() {
    Probe.log.push(`ready ${this.name}`);
  }
  override onClose() {
    Probe.log.push(`close ${this.name}`);
  }
}

/**
 * Ready steps arrive through a timer and then a promise, so the log is read only after a later
 * timer.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 5));

describe('controller registry', () => {
  afterEach(() => {
    Get.reset();
    Probe.log = [];
  });

  it('keeps the first instance of a type and starts it on the first look-up only', async () => {
    const a = Get.put(new Probe('a'));
    expect(Get.put(new Probe('b'))).toBe(a);
    expect(Probe.log).toEqual([]);
    expect(Get.find(Probe)).toBe(a);
    expect(Probe.log).toEqual(['init a']);
    Get.find(Probe);
    await tick();
    expect(Probe.log).toEqual(['init a', 'ready a']);
  });

  // The ready step scheduled for "a" still fires, but finds another entry under the type and
  // stops, so "ready a" is missing from the log.
  it('registers a new instance after removal, and the removed one never becomes ready', async () => {
    Get.put(new Probe('a'));
    Get.find(Probe);
    Get.delete(Probe);
    const b = Get.put(new Probe('b'));
    expect(Get.find(Probe)).toBe(b);
    await tick();
    expect(Probe.log).toEqual(['init a', 'close a', 'init b', 'ready b']);
  });

  it('holds ready steps until the first frame is released', async () => {
    const schedule = vi.fn((fn: () => void) => setTimeout(fn, 0));
    Get.scheduleAfterPaint = schedule;
    Get.holdFrames();
    Get.put(new Probe());
    Get.find(Probe);
    await tick();
    expect(Probe.log).toEqual(['init a']);
    Get.releaseFrames();
    await tick();
    expect(Probe.log).toEqual(['init a', 'ready a']);
    // While frames are held the step only waits in a queue; the release makes the single call.
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('looking up an unregistered type is an error', () => {
    expect(() => Get.find(Probe)).toThrow(/not registered/);
  });
});
