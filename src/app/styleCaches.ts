// The style caches of the two writing directions. The right-to-left one turns every rule around
// with a plugin of its own, whose code comes only when Arabic is to be shown (./rtlCache.ts).
import createCache, { type EmotionCache } from '@emotion/cache';

export const ltrCache = createCache({ key: 'mui', prepend: true });

let rtlCache: EmotionCache | undefined;
let loading: Promise<EmotionCache> | undefined;

/** The right-to-left cache once its code is in, else undefined. */
export function loadedRtlCache(): EmotionCache | undefined {
  return rtlCache;
}

/** Fetches the right-to-left cache's code, once; a failure lets the next call try again. */
export function loadRtlCache(): Promise<EmotionCache> {
  loading ??= import('./rtlCache').then(
    (m) => (rtlCache = m.rtlCache),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
