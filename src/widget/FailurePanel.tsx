// What went wrong, in a line, and a way to try again: for the corpus and for a screen's code.
import { strings } from '../app/strings';
import { useEffect, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { Themes } from '../app/themes';
import { takeDownFirstFrame } from '../platform/first-frame';

/** Fills the place of a screen and centres what it holds. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {children}
    </Box>
  );
}

export function FailurePanel({
  title,
  detail,
  retry,
}: {
  title: string;
  detail?: ReactNode;
  retry: () => void;
}) {
  // The last run's frame, drawn before the app, never hides what went wrong.
  useEffect(takeDownFirstFrame, []);
  return (
    <Box role="alert" sx={{ textAlign: 'center', p: 3, maxWidth: 520, mx: 'auto' }}>
      <Typography variant="h6" component="p">
        {title}
      </Typography>
      {detail && (
        <Typography variant="body2" sx={{ my: 1, opacity: 0.8 }} dir="ltr">
          {detail}
        </Typography>
      )}
      <Button sx={{ ...Themes.buttonStyle, mt: 1 }} onClick={retry}>
        {strings().tr('tryAgain')}
      </Button>
    </Box>
  );
}
