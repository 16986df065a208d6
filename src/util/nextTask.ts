interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

/**
 * Resolves in a later task, so that input and painting may come between two parts of a long
 * piece of work; `scheduler.yield` keeps the work's place at the front of the queue where the
 * browser has it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((ok) => setTimeout(ok, 0));
}
