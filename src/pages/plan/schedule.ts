// The reading plan as plain data and the rules over it: cutting the days, counting what was read,
// and what a missed day does. Dates are the reader's local dates ("YYYY-MM-DD"), so a day starts
// at local midnight; what was read is kept by verse, never by day number, so a clock set back or
// a change of time zone can move "today" but never lose a read verse or a ticked day.

import type { FinishedPlan, Plan, Portion } from '../../database/model/plan';

export type { FinishedPlan, OnMiss, Plan, Portion } from '../../database/model/plan';
export { HISTORY_LENGTH, isPlan, MAX_PLAN_DAYS } from '../../database/model/plan';

export const PLAN_LENGTHS = [7, 10, 15, 30, 60] as const;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** The local date of a moment. */
export function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

// Days since 1970-01-01 of a date; by UTC arithmetic, so no daylight-saving hour shifts it.
function dayNumber(date: string): number {
  const m = DATE.exec(date);
  if (!m) return 0;
  return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS);
}

export function addDays(date: string, days: number): string {
  const d = new Date((dayNumber(date) + days) * DAY_MS);
  return d.toISOString().slice(0, 10);
}

/** Days from `a` to `b` (negative when `b` is earlier). */
export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

/**
 * Cuts pages `first`.. (one entry of `printPages` per reader page: the printed page it stands
 * on) into at most `days` portions of equal printed pages, at verse boundaries: each verse
 * weighs its share of its printed page. A day never gets an empty portion, so fewer pages than
 * days gives one page a day.
 */
export function cutPortions(
  first: number,
  printPages: readonly number[],
  days: number,
  firstDay = 0,
): Portion[] {
  const perPage = new Map<number, number>();
  for (const p of printPages) perPage.set(p, (perPage.get(p) ?? 0) + 1);
  const weights = printPages.map((p) => 1 / perPage.get(p)!);
  const total = weights.reduce((a, b) => a + b, 0);
  const last = printPages.length - 1;
  const count = Math.min(days, printPages.length);
  const out: Portion[] = [];
  let from = 0;
  let sum = 0;
  for (let k = 1; k <= count; k++) {
    const target = (k * total) / count;
    // Each later day keeps at least one verse.
    const end = last - (count - k);
    let to = from;
    sum += weights[to];
    while (
      to < end &&
      (k === count || Math.abs(sum + weights[to + 1] - target) <= Math.abs(sum - target))
    ) {
      to++;
      sum += weights[to];
    }
    out.push({ from: first + from, to: first + to, day: firstDay + k - 1 });
    from = to + 1;
  }
  return out;
}

export function newPlan(
  start: string,
  days: number,
  first: number,
  printPages: readonly number[],
): Plan {
  return {
    days,
    start,
    portions: cutPortions(first, printPages, days),
    read: [],
    readDays: [],
    paused: null,
    onMiss: null,
  };
}

export function isRead(plan: Plan, page: number): boolean {
  return plan.read.some(([a, b]) => page >= a && page <= b);
}

/** The plan with `page` counted as read on `today`; the same plan when it was already. */
export function markRead(plan: Plan, page: number, today: string): Plan {
  const inPlan = plan.portions.some((p) => page >= p.from && page <= p.to);
  if (!inPlan || isRead(plan, page)) return plan;
  const ranges = [...plan.read, [page, page] as [number, number]].sort((x, y) => x[0] - y[0]);
  const read: [number, number][] = [];
  for (const r of ranges) {
    const prev = read[read.length - 1];
    if (prev && r[0] <= prev[1] + 1) prev[1] = Math.max(prev[1], r[1]);
    else read.push([r[0], r[1]]);
  }
  const readDays = plan.readDays.includes(today) ? plan.readDays : [...plan.readDays, today].sort();
  return { ...plan, read, readDays };
}

/** Pages of `portion` read so far. */
export function readIn(plan: Plan, portion: Portion): number {
  let n = 0;
  for (const [a, b] of plan.read) {
    const lo = Math.max(a, portion.from);
    const hi = Math.min(b, portion.to);
    if (hi >= lo) n += hi - lo + 1;
  }
  return n;
}

/** The share of `portion` read so far, 0 to 100. */
export function portionPercent(plan: Plan, portion: Portion): number {
  return Math.floor((readIn(plan, portion) * 100) / (portion.to - portion.from + 1));
}

export function isDone(plan: Plan, portion: Portion): boolean {
  return readIn(plan, portion) === portion.to - portion.from + 1;
}

/** The plan's day of `today`, 0 on the first; never before it, whatever the clock says. */
export function dayOf(plan: Plan, today: string): number {
  return Math.max(0, daysBetween(plan.start, plan.paused ?? today));
}

/** The portion today asks for: today's own, else the first one not done (a plan ahead or behind). */
export function todayPortion(plan: Plan, today: string): Portion | undefined {
  const day = dayOf(plan, today);
  return plan.portions.find((p) => p.day === day) ?? plan.portions.find((p) => !isDone(plan, p));
}

/** A portion due before today is not done, and the reader has not said what that does. */
export function isBehind(plan: Plan, today: string): boolean {
  const day = dayOf(plan, today);
  return plan.portions.some((p) => p.day < day && !isDone(plan, p));
}

/**
 * The plan after its missed days, by the reader's choice: "shift" moves every portion not done
 * on so that the first missed one is today's; "spread" cuts what is left anew over the days up to
 * the planned last day (today alone when that has passed). No choice yet, or paused: unchanged.
 */
export function catchUp(plan: Plan, today: string, printPages: (page: number) => number): Plan {
  if (plan.paused || !plan.onMiss || !isBehind(plan, today)) return plan;
  const day = dayOf(plan, today);
  const k = plan.portions.findIndex((p) => p.day < day && !isDone(plan, p));
  if (plan.onMiss === 'shift') {
    const delta = day - plan.portions[k].day;
    const portions = plan.portions.map((p, i) =>
      i >= k && !isDone(plan, p) ? { ...p, day: p.day + delta } : p,
    );
    return { ...plan, portions };
  }
  const rest = plan.portions.slice(k);
  const first = rest[0].from;
  const lastPage = rest[rest.length - 1].to;
  const lastDay = Math.max(day, rest[rest.length - 1].day);
  const pages = Array.from({ length: lastPage - first + 1 }, (_, i) => printPages(first + i));
  const portions = [
    ...plan.portions.slice(0, k),
    ...cutPortions(first, pages, lastDay - day + 1, day),
  ];
  return { ...plan, portions };
}

export function isFinished(plan: Plan): boolean {
  return plan.portions.every((p) => isDone(plan, p));
}

/** The share of the whole plan read, 0 to 100. */
export function percentRead(plan: Plan): number {
  const total = plan.portions.reduce((n, p) => n + p.to - p.from + 1, 0);
  const read = plan.portions.reduce((n, p) => n + readIn(plan, p), 0);
  return total === 0 ? 100 : Math.floor((read * 100) / total);
}

/** The days in a row, up to today (or yesterday, while today is still to come), with reading. */
export function streak(plan: Plan, today: string): number {
  const days = new Set(plan.readDays);
  let at = days.has(today) ? today : addDays(today, -1);
  let n = 0;
  while (days.has(at)) {
    n++;
    at = addDays(at, -1);
  }
  return n;
}

/** The local date of the last portion's day. */
export function finishDate(plan: Plan): string {
  const last = plan.portions[plan.portions.length - 1];
  return addDays(plan.start, last?.day ?? 0);
}

export function pause(plan: Plan, today: string): Plan {
  return plan.paused ? plan : { ...plan, paused: today };
}

/** Resumes where it stood: every portion not done moves on by the days it was paused. */
export function resume(plan: Plan, today: string): Plan {
  if (!plan.paused) return plan;
  const delta = Math.max(0, daysBetween(plan.paused, today));
  const portions = plan.portions.map((p) => (isDone(plan, p) ? p : { ...p, day: p.day + delta }));
  return { ...plan, portions, paused: null };
}

/** The history entry of a plan finished on `today`. */
export function finished(plan: Plan, today: string): FinishedPlan {
  return {
    started: plan.start,
    finished: today,
    days: plan.days,
    taken: Math.max(1, daysBetween(plan.start, today) + 1),
  };
}
