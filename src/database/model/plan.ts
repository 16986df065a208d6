// A reading plan as the settings file keeps it; its rules are in src/pages/plan/schedule.ts.

/** A day's portion: reader pages `from` to `to` (inclusive), due `day` days after the start. */
export interface Portion {
  from: number;
  to: number;
  day: number;
}

/** What a missed day does, chosen once by the reader: move the rest on, or spread it out. */
export type OnMiss = 'shift' | 'spread';

export interface Plan {
  /** The length the reader chose, in days. */
  days: number;
  /** The local date of the first day. */
  start: string;
  portions: Portion[];
  /** The pages counted as read, as sorted, disjoint inclusive ranges. */
  read: [number, number][];
  /** The local dates on which a verse of the plan was read, sorted. */
  readDays: string[];
  /** The local date the plan was paused on, or null. */
  paused: string | null;
  onMiss: OnMiss | null;
}

/** A finished plan, kept in a short history. */
export interface FinishedPlan {
  started: string;
  finished: string;
  /** The days it was planned for, and the days it took. */
  days: number;
  taken: number;
}

export const MAX_PLAN_DAYS = 365;
/** Finished plans kept. */
export const HISTORY_LENGTH = 10;

// Stored plans come from a file: only a sound one is taken.
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const isDate = (v: unknown): v is string => typeof v === 'string' && DATE.test(v);
const isPage = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function isPortion(v: unknown): v is Portion {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Portion;
  return (
    isPage(p.from) && isPage(p.to) && p.from <= p.to && isPage(p.day) && p.day < 4 * MAX_PLAN_DAYS
  );
}

/** A sound plan, or null: no plan. */
export function isPlanOrNone(v: unknown): v is Plan | null {
  return v === null || isPlan(v);
}

export function isPlan(v: unknown): v is Plan {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const p = v as Plan;
  return (
    Number.isInteger(p.days) &&
    p.days >= 1 &&
    p.days <= MAX_PLAN_DAYS &&
    isDate(p.start) &&
    Array.isArray(p.portions) &&
    p.portions.length >= 1 &&
    p.portions.length <= MAX_PLAN_DAYS &&
    p.portions.every(isPortion) &&
    Array.isArray(p.read) &&
    p.read.length <= 10_000 &&
    p.read.every(
      (r) => Array.isArray(r) && r.length === 2 && isPage(r[0]) && isPage(r[1]) && r[0] <= r[1],
    ) &&
    Array.isArray(p.readDays) &&
    p.readDays.length <= 4 * MAX_PLAN_DAYS &&
    p.readDays.every(isDate) &&
    (p.paused === null || isDate(p.paused)) &&
    (p.onMiss === null || p.onMiss === 'shift' || p.onMiss === 'spread')
  );
}

export function isHistory(v: unknown): v is FinishedPlan[] {
  return (
    Array.isArray(v) &&
    v.length <= HISTORY_LENGTH &&
    v.every(
      (h) =>
        typeof h === 'object' &&
        h !== null &&
        isDate((h as FinishedPlan).started) &&
        isDate((h as FinishedPlan).finished) &&
        Number.isInteger((h as FinishedPlan).days) &&
        Number.isInteger((h as FinishedPlan).taken),
    )
  );
}
