// The works' code (works.ts) comes with the first choice of a work, not with the start.

/** The works' code; null where it cannot be fetched, which is said in the console. */
export function worksCode(): Promise<typeof import('./works') | null> {
  return import('./works').catch((e: unknown) => {
    console.warn('the works code could not be fetched', e);
    return null;
  });
}
