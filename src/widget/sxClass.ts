// Fixed styles as a class made once per theme and style cache. An element given it looks as a Box
// with the same sx does (the rule is the one the Box would insert, under the same name), without
// a styled component's work at each render: the first screen holds many such boxes.
import {
  __unsafe_useEmotionCache as useEmotionCache,
  css,
  type CSSObject,
  type SerializedStyles,
} from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { useTheme, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

/** Styles in the sx shorthand; kept as module constants, as each object is made into one class. */
export type FixedSx = NonNullable<SystemStyleObject<Theme>>;

const made = new WeakMap<EmotionCache, WeakMap<Theme, WeakMap<FixedSx, string>>>();

function insert(cache: EmotionCache, serialized: SerializedStyles): string {
  const name = `${cache.key}-${serialized.name}`;
  cache.registered[name] = serialized.styles;
  let part: SerializedStyles | undefined = serialized;
  while (part && cache.inserted[part.name] === undefined) {
    cache.insert(part === serialized ? `.${name}` : '', part, cache.sheet, true);
    part = part.next;
  }
  return name;
}

/** The class of `sx` in `theme`, its rule put into `cache` the first time it is asked for. */
export function sxClass(cache: EmotionCache, theme: Theme, sx: FixedSx): string {
  let byTheme = made.get(cache);
  if (!byTheme) made.set(cache, (byTheme = new WeakMap()));
  let bySx = byTheme.get(theme);
  if (!bySx) byTheme.set(theme, (bySx = new WeakMap()));
  let name = bySx.get(sx);
  if (name === undefined) {
    // The theme's own sx reading, as a Box's styled root calls it; the toolkit's style object
    // and the style engine's differ only in how loosely they type a pseudo-class.
    name = insert(cache, css(theme.unstable_sx(sx) as CSSObject));
    bySx.set(sx, name);
  }
  return name;
}

/** The classes of fixed styles in the theme and style cache around the caller. */
export function useSxClasses(): (sx: FixedSx) => string {
  const cache = useEmotionCache();
  const theme = useTheme();
  return (sx) => (cache ? sxClass(cache, theme, sx) : '');
}

/** The class of `sx` in the theme and style cache around the caller. */
export function useSxClass(sx: FixedSx): string {
  return useSxClasses()(sx);
}
