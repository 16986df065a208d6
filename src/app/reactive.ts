// Reactive values created on first use, so nothing reads the settings store before it is open.
import { observable, type IObservableValue } from 'mobx';

export class LazyBox<T> {
  private box?: IObservableValue<T>;
  constructor(private readonly initial: () => T) {}

  private get b(): IObservableValue<T> {
    return (this.box ??= observable.box(this.initial(), { deep: false }));
  }
  get value(): T {
    return this.b.get();
  }
  set value(v: T) {
    this.b.set(v);
  }
  /** True once the value exists; values never read need no refresh. */
  get created(): boolean {
    return this.box !== undefined;
  }
}
