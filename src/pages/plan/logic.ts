// The reading plan's controller: starting, pausing and ending a plan, counting what the reader
// reads, and the day moving on at local midnight.
import { reaction } from 'mobx';
import { Controller, Get } from '../../app/registry';
import { mState } from '../../app/base';
import { showDialog } from '../../app/dialogs';
import type { Plan } from '../../database/model/plan';
import type { OnMiss } from '../../database/model/plan';
import { PlanState } from './state';
import { ReadTracker } from './tracker';
import {
  catchUp,
  finished,
  HISTORY_LENGTH,
  isBehind,
  isFinished,
  localDate,
  markRead,
  newPlan,
  pause,
  resume,
} from './schedule';

export type PlanStart = 'beginning' | 'here';

/** The printed page of each reader page, from the verse tables (loaded on first need). */
async function printPages(): Promise<(page: number) => number> {
  const { placeOf } = await import('../../database/model/verseMeta');
  const s = mState();
  return (page) => {
    const t = s.tafsirLS[page];
    return (t && placeOf({ sura: t.suraID, aya: t.verseID })?.page) ?? 0;
  };
}

export class PlanLogic extends Controller {
  readonly state = new PlanState();
  readonly reading = new ReadTracker((page) => this.countRead(page));
  private midnight?: ReturnType<typeof setTimeout>;

  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  override onInit(): void {
    this.nextDay();
  }

  override onClose(): void {
    clearTimeout(this.midnight);
    this.reading.stop();
  }

  get plan(): Plan | null {
    return mState().plan;
  }

  /** The day has changed: behind by a day or more, the reader's choice applies. */
  private nextDay(): void {
    const now = this.clock();
    this.state.today = localDate(now);
    void this.catchUp();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // At least a second on, so a clock a hair early at midnight cannot spin.
    const wait = Math.max(1000, next.getTime() - now.getTime() + 50);
    clearTimeout(this.midnight);
    this.midnight = setTimeout(() => this.nextDay(), wait);
  }

  /**
   * Counts the reader's verses while it is on screen: `page` says which is shown. Returns the
   * function that stops it, when the reader goes.
   */
  follow(page: () => number): () => void {
    const stop = reaction(page, (p) => this.reading.shown(p), { fireImmediately: true });
    return () => {
      stop();
      this.reading.stop();
    };
  }

  /** Opens the plan screen. */
  async open(): Promise<void> {
    await showDialog('plan');
  }

  /** A new plan of `days`, from 1:1 or from the verse the reader is on, starting today. */
  async start(days: number, from: PlanStart, page: number): Promise<void> {
    const s = mState();
    const count = s.tafsirLS.length;
    if (count === 0) return;
    const first = from === 'beginning' ? 0 : Math.min(Math.max(0, page), count - 1);
    const printPage = await printPages();
    const pages = Array.from({ length: count - first }, (_, i) => printPage(first + i));
    s.plan = newPlan(this.state.today, days, first, pages);
  }

  /** The same length again, from the plan's first verse, starting today. */
  async restart(): Promise<void> {
    const p = this.plan;
    if (p) await this.start(p.days, 'here', p.portions[0].from);
  }

  end(): void {
    mState().plan = null;
  }

  pause(): void {
    const p = this.plan;
    if (p) mState().plan = pause(p, this.state.today);
  }

  resume(): void {
    const p = this.plan;
    if (p) mState().plan = resume(p, this.state.today);
  }

  /** What a missed day does, chosen once; applied at once. */
  async chooseOnMiss(choice: OnMiss): Promise<void> {
    const p = this.plan;
    if (!p) return;
    mState().plan = { ...p, onMiss: choice };
    await this.catchUp();
  }

  get behind(): boolean {
    const p = this.plan;
    return p !== null && p.onMiss === null && p.paused === null && isBehind(p, this.state.today);
  }

  private async catchUp(): Promise<void> {
    const p = this.plan;
    if (!p || !p.onMiss || !isBehind(p, this.state.today)) return;
    const next = catchUp(p, this.state.today, await printPages());
    // Another tab may have moved the plan on meanwhile.
    if (this.plan === p) mState().plan = next;
  }

  /** A verse has counted as read; a plan read to its end goes into the history. */
  countRead(page: number): void {
    const p = this.plan;
    if (!p || p.paused) return;
    const next = markRead(p, page, localDate(this.clock()));
    if (next === p) return;
    const s = mState();
    if (isFinished(next)) {
      s.planHistory = [finished(next, localDate(this.clock())), ...s.planHistory].slice(
        0,
        HISTORY_LENGTH,
      );
      s.plan = null;
      return;
    }
    s.plan = next;
  }
}

/** The one plan controller, made on first use by the reader or the plan screen. */
export function planLogic(): PlanLogic {
  if (!Get.isRegistered(PlanLogic)) Get.put(new PlanLogic());
  return Get.find(PlanLogic);
}
