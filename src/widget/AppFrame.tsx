// The app's look around its screens, shared by the app and the first frame the build draws.
import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { FOCUS_RING_CSS } from '../app/themes';
import { assetUrl } from '../util/assetUrl';

// One visible focus ring for every control reached by keyboard, clear on indigo and on grey.
// A sideways overscroll that reaches the page would become the browser's back gesture (and so
// the exit question), from wherever it starts: the bar and drawer too, not only the reader.
const NO_HISTORY_SWIPE = { 'html, body': { overscrollBehaviorX: 'none' } } as const;

const FOCUS_RING = {
  '.Mui-focusVisible, a:focus-visible, button:focus-visible': {
    outline: `3px solid ${FOCUS_RING_CSS}`,
    outlineOffset: '2px',
  },
} as const;

/** The page colour with the tiled picture over it, under every screen. */
function Background({ rtl }: { rtl: boolean }) {
  const theme = useTheme();
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: theme.palette.background.default,
        backgroundImage: `url(${assetUrl('assets/img/background.png')})`,
        backgroundRepeat: 'repeat',
        backgroundPosition: rtl ? 'top right' : 'top left',
      }}
    />
  );
}

/**
 * The app's look around its screens: the style cache for the writing direction, the theme, the
 * page background and the full-window frame. The build draws a first visit's first frame with the
 * same (tools/web/drawFirstFrame.tsx), so that frame and the app cannot drift apart.
 */
export function AppFrame({
  cache,
  theme,
  rtl,
  children,
  hosts,
}: {
  cache: EmotionCache;
  theme: Theme;
  rtl: boolean;
  /** The router. */
  children: ReactNode;
  /** What stands over the screens: dialogs, ads, messages. */
  hosts?: ReactNode;
}) {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={FOCUS_RING} />
        <GlobalStyles styles={NO_HISTORY_SWIPE} />
        <Background rtl={rtl} />
        <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
        {hosts}
      </ThemeProvider>
    </CacheProvider>
  );
}
