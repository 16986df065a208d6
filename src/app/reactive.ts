// Reactive values created on first use, so nothing reads the settings store before it is open.
import { observable, runInAction, type IObservableValue } from 'mobx';

export class LazyBox<T> {
  private box?: IObservableValue<T>;
  constructor(private readonly initial: () => T) {}

  private get b(): IObservableValue<T> {
    return (this.box ??= observable.box(this.initial(), { deep: false }));
  }
  get value(): T {
    return this.b.get();
  }
  /** Sets the value as an action of its own (or as part of the action it is set in). */
  set value(v: T) {
    runInAction(() => this.b.set(v));
  }
  /** True once the value exists; values never read need no refresh. */
  get created(): boolean {
    return this.box !== undefined;
  }
}
