/*
 * Drives the controller with fake timers and a made-up clock, so a whole day can pass within a
 * test. Each test builds its controller through start, calls its methods as the reader or plan
 * screen would, then checks the stored plan in mState rather than return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { Get } from '../../app/registry';
import { freshRun } from '../../test/fakes';
import { newPlan } from './schedule';
import { PlanLogic } from './logic';

// Ten reader pages on three printed pages, as three days' portions.
const plan = newPlan('2027-01-01', 3, 0, [1, 1, 1, 1, 2, 2, 3, 3, 3, 3]);

describe('the plan controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    if (Get.isRegistered(PlanLogic)) Get.delete(PlanLogic);
    vi.useRealTimers();
  });

  function start(at: Date, stored: Record<string, unknown> = {}): PlanLogic {
    // The clock comes first: onInit takes today's date from it and sets the midnight timer by the
    // same reading.
    vi.setSystemTime(at);
    freshRun({ plan, ...stored });
    Get.put(new PlanLogic());
    // The first look-up starts it, as in the app.
    return Get.find(PlanLogic);
  }

  it('moves today on at local midnight while the app runs', () => {
    const logic = start(new Date(2027, 0, 1, 23, 59, 58));
    expect(logic.state.today).toBe('2027-01-01');
    // Midnight is 2000 ms off and the timer waits 50 ms more, so it fires at 2050 ms.
    vi.advanceTimersByTime(3000);
    expect(logic.state.today).toBe('2027-01-02');
  });

  it('counts a verse read on the day it is read, and a plan read to its end goes to the history', () => {
    const logic = start(new Date(2027, 0, 2, 9, 0, 0));
    // Nine of ten pages leave the plan open; page 9 completes it.
    for (let p = 0; p < 9; p++) logic.countRead(p);
    expect(mState().plan?.read).toEqual([[0, 8]]);
    expect(mState().plan?.readDays).toEqual(['2027-01-02']);
    logic.countRead(9);
    expect(mState().plan).toBeNull();
    expect(mState().planHistory).toEqual([
      { started: '2027-01-01', finished: '2027-01-02', days: 3, taken: 2 },
    ]);
  });

  it('counts nothing while paused, and asks once about a missed day', async () => {
    const logic = start(new Date(2027, 0, 3, 9, 0, 0));
    expect(logic.behind).toBe(true);
    logic.pause();
    logic.countRead(0);
    expect(mState().plan?.read).toEqual([]);
    expect(logic.behind).toBe(false);
    logic.resume();
    // Day 2 with portion 0 still due on day 0 gives a shift of 2, so days 0, 1, 2 become 2, 3, 4.
    // The wait matters, since the page tables load asynchronously.
    await logic.chooseOnMiss('shift');
    expect(logic.behind).toBe(false);
    expect(mState().plan?.portions.map((p) => p.day)).toEqual([2, 3, 4]);
  });
});
