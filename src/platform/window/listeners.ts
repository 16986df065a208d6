import type { WindowEvent, WindowListener } from './types';

/** The listener set both window managers share; a failing listener does not stop the others. */
export class WindowListeners {
  private readonly all = new Set<WindowListener>();

  add(listener: WindowListener): void {
    this.all.add(listener);
  }

  remove(listener: WindowListener): void {
    this.all.delete(listener);
  }

  emit(event: WindowEvent): void {
    for (const listener of [...this.all]) {
      try {
        listener.onWindowEvent(event);
      } catch (error) {
        console.debug(`window: a listener of "${event}" failed`, error);
      }
    }
  }
}
