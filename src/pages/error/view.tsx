import { useEffect } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import type { ReactNode } from 'react';
import { strings } from '../../app/base';
import { goNamed } from '../../app/navigation';
import { Themes } from '../../app/themes';
import { takeDownFirstFrame } from '../../platform/first-frame';

function Frame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // The last run's frame, drawn before the app, never hides what went wrong.
  useEffect(takeDownFirstFrame, []);
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: Themes.bColor(theme),
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        {children}
      </Box>
    </Box>
  );
}

/** The same screen for every location that matches nothing. */
export const ErrorScreen = observer(function ErrorScreen() {
  return (
    <Frame>
      <Typography component="h1" sx={{ fontSize: 100, fontWeight: 700, lineHeight: 1.2 }}>
        404
      </Typography>
      <Typography sx={{ fontSize: 24, textAlign: 'center' }}>
        {strings().tr('errorTitle')}
      </Typography>
      <Box sx={{ height: 30 }} />
      <Button sx={Themes.buttonStyle} onClick={() => goNamed('Home')}>
        {strings().tr('backHome')}
      </Button>
    </Frame>
  );
});

/** A screen that failed while drawing: say so plainly and offer a fresh start. Its texts do not
 * go through the state, which may be what failed. */
export const CrashScreen = observer(function CrashScreen() {
  return (
    <Frame>
      <Typography component="h1" role="alert" sx={{ fontSize: 28, fontWeight: 700 }}>
        {strings().tr('crashTitle')}
      </Typography>
      <Typography sx={{ fontSize: 18, textAlign: 'center', mt: 1 }}>
        {strings().tr('crashBody')}
      </Typography>
      <Box sx={{ height: 30 }} />
      <Button sx={Themes.buttonStyle} onClick={() => window.location.reload()}>
        {strings().tr('reload')}
      </Button>
    </Frame>
  );
});

/** What the router shows when a route fails: 404 for an unknown address, else the crash screen. */
export function RouteErrorScreen() {
  const error = useRouteError();
  if (isRouteErrorResponse(error) && error.status === 404) return <ErrorScreen />;
  console.error('a screen failed while drawing', error);
  return <CrashScreen />;
}
