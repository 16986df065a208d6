// Controller registry: one live instance per controller type, started on first look-up.

export abstract class Controller {
  /** Start step: runs at once on the first look-up. */
  onInit(): void {}
  /** Ready step: runs once, after the next frame has been painted. */
  onReady(): void | Promise<void> {}
  /** Runs when the registration is removed. */
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // rAF runs before the paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

class Registry {
  private readonly entries = new Map<unknown, { instance: Controller; started: boolean }>();
  private held: (() => void)[] | null = null;
  scheduleAfterPaint: (fn: () => void) => void = afterNextPaint;

  /** Until the app has drawn its first frame, ready steps wait for it. */
  holdFrames(): void {
    this.held ??= [];
  }

  /** The app's first frame is painted: due ready steps run after the next one. */
  releaseFrames(): void {
    const due = this.held ?? [];
    this.held = null;
    for (const fn of due) this.scheduleAfterPaint(fn);
  }

  private afterPaint(fn: () => void): void {
    if (this.held) this.held.push(fn);
    else this.scheduleAfterPaint(fn);
  }

  /** Registers `instance` unless its type is registered already; yields the registered one. */
  put<T extends Controller>(instance: T): T {
    const type = instance.constructor;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, started: false });
    return instance;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.started) {
      entry.started = true;
      entry.instance.onInit();
      this.afterPaint(() => {
        if (this.entries.get(type) !== entry) return;
        void Promise.resolve()
          .then(() => entry.instance.onReady())
          .catch((e: unknown) => console.error(`${type.name} ready step failed`, e));
      });
    }
    return entry.instance as T;
  }

  delete(type: ControllerType<Controller>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    entry.instance.onClose();
    return true;
  }

  /** Forgets every registration: for tests, and for each first frame the build draws. */
  reset(): void {
    this.entries.clear();
    this.held = null;
  }
}

export const Get = new Registry();
