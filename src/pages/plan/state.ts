import { LazyBox } from '../../app/reactive';
import { localDate } from './schedule';

/** The reader's local date, moved on at local midnight while the app runs. */
export class PlanState {
  private readonly _today = new LazyBox(() => localDate(new Date()));
  get today(): string {
    return this._today.value;
  }
  set today(v: string) {
    this._today.value = v;
  }
}
