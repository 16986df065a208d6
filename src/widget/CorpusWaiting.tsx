// What stands where corpus-bound content will be: a spinner while the corpus is on its way, or
// what went wrong with a way to try again.
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../app/base';
import { a11y } from '../app/a11y';
import { Themes } from '../app/themes';

/** Shown instead of a spinner that never ends when a corpus file could not be read. */
const LoadFailed = observer(function LoadFailed() {
  const f = mState().loadFailure;
  if (!f) return null;
  return (
    <Box role="alert" sx={{ textAlign: 'center', p: 3, maxWidth: 520 }}>
      <Typography variant="h6" component="p">
        {a11y('loadFailed')}
      </Typography>
      <Typography variant="body2" sx={{ my: 1, opacity: 0.8 }} dir="ltr">
        {f.asset}: {f.message}
      </Typography>
      <Button sx={Themes.buttonStyle} onClick={() => void mLogic().loadCorpus()}>
        {a11y('tryAgain')}
      </Button>
    </Box>
  );
});

/** The spinner while the corpus (or code waiting for it) is on its way, or what went wrong. */
export const CorpusWaiting = observer(function CorpusWaiting({ label }: { label?: string }) {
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
      {mState().loadFailure ? (
        <LoadFailed />
      ) : (
        <CircularProgress aria-label={label ?? strings().tr('appName')} />
      )}
    </Box>
  );
});
