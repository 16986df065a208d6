/*
 * Checks the plan rules as plain functions: the dates go in as strings, so no fake clock is
 * needed. Small cases use ten verses on three printed pages, whose cut can be worked out by hand,
 * and one case cuts the whole Quran. The later tests pass a plan from one rule to the next, using
 * each returned plan, because the rules answer with a new plan or the very same one and leave
 * their input alone.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  catchUp,
  cutPortions,
  dayOf,
  finishDate,
  isBehind,
  isDone,
  isPlan,
  localDate,
  markRead,
  newPlan,
  pause,
  percentRead,
  resume,
  streak,
  todayPortion,
  type Plan,
} from './schedule';
import { placeOf } from '../../database/model/verseMeta';
import quran from 'quran-json/dist/quran.json' with { type: 'json' };

// Ten verses on three printed pages: 4 on the first, 2 on the second, 4 on the third.
const PAGES = [1, 1, 1, 1, 2, 2, 3, 3, 3, 3];
/**
 * Stands in for the page look-up that catchUp calls when it cuts the rest anew; the index is the
 * reader page.
 */
const printPage = (i: number) => PAGES[i];

/**
 * Both ends count. The plan is reassigned at each step because markRead returns the changed plan
 * instead of altering the one it was given.
 */
function readAll(plan: Plan, from: number, to: number, on: string): Plan {
  for (let p = from; p <= to; p++) plan = markRead(plan, p, on);
  return plan;
}

describe('cutting the days', () => {
  // For 3 days the weights are 1/4 for each of four verses, 1/2 for each of two, then 1/4 again, 3
  // in total. The first target is 1, reached at verse 3; the second is 2, reached at verse 5; the
  // last day takes what remains.
  it.each([
    {
      days: 3,
      want: [
        [0, 3],
        [4, 5],
        [6, 9],
      ],
    },
    { days: 1, want: [[0, 9]] },
    // More days than verses: one verse a day, never an empty day.
    { days: 20, want: PAGES.map((_, i) => [i, i]) },
  ])('$days days over three printed pages', ({ days, want }) => {
    const cut = cutPortions(0, PAGES, days);
    expect(cut.map((p) => [p.from, p.to])).toEqual(want);
    // With no first day given the days count from 0, one for each portion without a gap.
    expect(cut.map((p) => p.day)).toEqual(want.map((_, i) => i));
  });

  it('gives the whole Quran in 30 days equal printed pages, not equal verses', () => {
    const pages = (quran as { id: number; verses: unknown[] }[]).flatMap((s) =>
      s.verses.map((_, v) => placeOf({ sura: s.id, aya: v + 1 })!.page),
    );
    // Guards the input: with a verse missing, the bounds below would measure some other text.
    expect(pages).toHaveLength(6236);
    const cut = cutPortions(0, pages, 30);
    expect(cut).toHaveLength(30);
    expect(cut[0].from).toBe(0);
    expect(cut[29].to).toBe(6235);
    // Each portion starts right after the one before, so no verse is skipped or asked for twice.
    for (let i = 1; i < 30; i++) expect(cut[i].from).toBe(cut[i - 1].to + 1);
    // About 20 printed pages a day, whatever the verses' lengths.
    const span = cut.map((p) => pages[p.to] - pages[p.from] + 1);
    // The span includes both end pages, so a printed page split between two days is counted in
    // both.
    expect(Math.min(...span)).toBeGreaterThanOrEqual(19);
    expect(Math.max(...span)).toBeLessThanOrEqual(22);
    const verses = cut.map((p) => p.to - p.from + 1);
    // A cut by verse count would give a ratio near 1; by printed page, days of short verses hold
    // more than twice as many.
    expect(Math.max(...verses) / Math.min(...verses)).toBeGreaterThan(2);
  });
});

describe('dates', () => {
  it('starts a day at local midnight', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(localDate(new Date(2027, 0, 1, 23, 59, 59))).toBe('2027-01-01');
    expect(localDate(new Date(2027, 0, 2, 0, 0, 0))).toBe('2027-01-02');
  });
  it('counts days across month, year and daylight-saving changes', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    // European clocks change on the 28th, inside this step; the UTC day numbers still give exactly
    // two days.
    expect(addDays('2027-03-27', 2)).toBe('2027-03-29');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
  });
});

describe('a plan day by day', () => {
  const start = '2027-01-01';
  // Portions are 0–3 on day 0, 4–5 on day 1 and 6–9 on day 2. The tests below can share this plan
  // because the rules never change it in place.
  const plan = newPlan(start, 3, 0, PAGES);

  it('asks each day for its portion and ticks it when read, in any order', () => {
    expect(todayPortion(plan, start)).toMatchObject({ from: 0, to: 3 });
    // Page 3 is read before 0 to 2, so the ranges have to be sorted and joined into one before the
    // portion counts as done.
    let p = markRead(plan, 3, start);
    p = readAll(p, 0, 2, start);
    expect(isDone(p, p.portions[0])).toBe(true);
    expect(percentRead(p)).toBe(40);
    expect(todayPortion(p, addDays(start, 1))).toMatchObject({ from: 4, to: 5 });
    expect(finishDate(p)).toBe('2027-01-03');
    // Asks for the same object, not an equal one: the controller compares by identity to skip a
    // write when nothing changed.
    expect(markRead(p, 3, start)).toBe(p);
  });

  it('never loses a read day when the clock is set back or the zone moves a day', () => {
    let p = readAll(plan, 0, 3, start);
    p = readAll(p, 4, 5, '2027-01-02');
    // The device now says it is a day before the plan began.
    const back = '2026-12-31';
    // The difference is -1 day, held at 0.
    expect(dayOf(p, back)).toBe(0);
    expect(isDone(p, p.portions[0])).toBe(true);
    expect(isDone(p, p.portions[1])).toBe(true);
    expect(isBehind(p, back)).toBe(false);
    expect(todayPortion(p, back)).toMatchObject({ from: 0, to: 3 });
    // Read again "yesterday" after a zone change: no day is counted twice.
    expect(markRead(p, 2, '2027-01-01').readDays).toEqual(['2027-01-01', '2027-01-02']);
  });

  it('counts the days in a row with reading', () => {
    let p = readAll(plan, 0, 1, '2027-01-01');
    p = markRead(p, 2, '2027-01-02');
    expect(streak(p, '2027-01-02')).toBe(2);
    // Nothing is read on the 3rd yet, so the count starts from the 2nd and the streak still
    // stands. On the 4th it would start from the 3rd, which has no reading, and gives 0.
    expect(streak(p, '2027-01-03')).toBe(2);
    expect(streak(p, '2027-01-04')).toBe(0);
  });

  describe('a missed day', () => {
    // Day 0 read, day 1 missed; it is now day 2.
    const behind = readAll(plan, 0, 3, start);
    const today = '2027-01-03';

    it('is noticed, and waits for the reader to choose', () => {
      expect(isBehind(behind, today)).toBe(true);
      // With no choice made the plan itself comes back, so nothing is moved behind the reader's
      // back.
      expect(catchUp(behind, today, printPage)).toBe(behind);
    });

    it('moves the rest on a day when the reader chose so', () => {
      const p = catchUp({ ...behind, onMiss: 'shift' }, today, printPage);
      // Portion 1 was due on day 1 and it is day 2, so it and the later one move by 1; the
      // finished portion keeps day 0.
      expect(p.portions.map((x) => x.day)).toEqual([0, 2, 3]);
      expect(isBehind(p, today)).toBe(false);
      expect(todayPortion(p, today)).toMatchObject({ from: 4, to: 5 });
      expect(finishDate(p)).toBe('2027-01-04');
    });

    it('spreads what is left over the planned days when the reader chose so', () => {
      // Verses 4 to 9 are left, and day 2 is both today and the planned last day, so one portion
      // takes them all.
      const p = catchUp({ ...behind, onMiss: 'spread' }, today, printPage);
      expect(p.portions.map((x) => [x.from, x.to, x.day])).toEqual([
        [0, 3, 0],
        [4, 9, 2],
      ]);
      expect(finishDate(p)).toBe('2027-01-03');
    });
  });

  it('stands still while paused and resumes where it stood', () => {
    let p = readAll(plan, 0, 3, start);
    p = pause(p, '2027-01-02');
    // While paused the day is counted to the pause date, here day 1, whatever today is passed in.
    expect(dayOf(p, '2027-01-09')).toBe(1);
    expect(isBehind(p, '2027-01-09')).toBe(false);
    p = resume(p, '2027-01-09');
    // Seven days of pause move days 1 and 2 to 8 and 9.
    expect(p.portions.map((x) => x.day)).toEqual([0, 8, 9]);
    expect(todayPortion(p, '2027-01-09')).toMatchObject({ from: 4, to: 5 });
  });
});

describe('a stored plan', () => {
  // The broken plans below each change one field of this sound one, so a refusal can only come
  // from that field.
  const sound = newPlan('2027-01-01', 3, 0, PAGES);
  it.each([
    ['sound', sound, true],
    ['not an object', 'plan', false],
    ['a bad date', { ...sound, start: '1 Jan' }, false],
    ['no portions', { ...sound, portions: [] }, false],
    ['a reversed portion', { ...sound, portions: [{ from: 5, to: 2, day: 0 }] }, false],
    ['a string in the read pages', { ...sound, read: [['0', 2]] }, false],
    ['too many days', { ...sound, days: 366 }, false],
    ['an unknown choice', { ...sound, onMiss: 'skip' }, false],
  ])('%s: %s', (_name, value, ok) => {
    expect(isPlan(value)).toBe(ok);
  });
});
