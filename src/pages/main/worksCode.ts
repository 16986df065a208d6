// The works' code (works.ts) comes with the first choice of a work, not with the start.

/** Fetches the works' code; rejects where it cannot be fetched. */
export const loadWorksCode = () => import('./works');

/** The works' code; null where it cannot be fetched, which is said in the console. */
export function worksCode() {
  return loadWorksCode().catch((e: unknown) => {
    console.warn('the works code could not be fetched', e);
    return null;
  });
}
