// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { Box } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { Themes } from '../app/themes';
import { useSxClass, type FixedSx } from './sxClass';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Spacing, a theme colour, a media query and a side that turns around right to left.
const SX: FixedSx = {
  display: 'flex',
  px: 2,
  pe: 1,
  ml: '3px',
  bgcolor: 'background.paper',
  color: (theme: Theme) => theme.palette.text.secondary,
  '@media (max-width: 400px)': { gap: 0.5 },
};

function Plain() {
  return <div data-testid="plain" className={useSxClass(SX)} />;
}

/** The class a Box with SX is given, and the class made for the plain element, and the rules. */
async function draw(cache: EmotionCache, theme: Theme) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <Box data-testid="box" sx={SX} />
          <Plain />
        </ThemeProvider>
      </CacheProvider>,
    ),
  );
  const cls = (id: string) =>
    [...host.querySelector(`[data-testid="${id}"]`)!.classList].filter((c) =>
      c.startsWith(`${cache.key}-`),
    );
  const result = { box: cls('box'), plain: cls('plain'), rules: Object.keys(cache.inserted) };
  act(() => root.unmount());
  host.remove();
  return result;
}

describe('useSxClass', () => {
  const cases = [
    { dir: 'ltr', dark: false, plugins: [] },
    { dir: 'ltr', dark: true, plugins: [] },
    { dir: 'rtl', dark: false, plugins: [prefixer, rtlPlugin] },
  ] as const;
  it.each(cases)('gives the class a Box with the same sx has ($dir, dark $dark)', async (c) => {
    const cache = createCache({ key: `t${c.dir}${String(c.dark)}`, stylisPlugins: [...c.plugins] });
    const { box, plain } = await draw(cache, Themes.theme(c.dark, c.dir));
    expect(box).toHaveLength(1);
    expect(plain).toEqual(box);
  });

  it('makes a class of its own for each theme, and one rule per class', async () => {
    const cache = createCache({ key: 'ttheme', stylisPlugins: [] });
    const light = await draw(cache, Themes.theme(false, 'ltr'));
    const again = await draw(cache, Themes.theme(false, 'ltr'));
    const dark = await draw(cache, Themes.theme(true, 'ltr'));
    expect(again.plain).toEqual(light.plain);
    expect(dark.plain).not.toEqual(light.plain);
    expect(dark.rules).toHaveLength(2);
  });
});
