import { DOCUMENTS_NAMESPACE } from './types';

/** A first-come, first-served lock per name, for one page or process. */
const tails = new Map<string, Promise<void>>();

export async function withLocalLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  let release!: () => void;
  const mine = new Promise<void>((resolve) => (release = resolve));
  const tail = previous.then(() => mine);
  tails.set(name, tail);
  await previous;
  try {
    return await fn();
  } finally {
    release();
    if (tails.get(name) === tail) tails.delete(name);
  }
}

/** The Web Locks API where the browser has it (shared by every tab of the origin), else the local lock. */
export function withFileLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(DOCUMENTS_NAMESPACE + name, fn) as Promise<T>;
  }
  return withLocalLock(name, fn);
}
