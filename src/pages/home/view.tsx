import { useDeferredValue } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import { a11y } from '../../app/a11y';
import { Get } from '../../app/registry';
import { Themes } from '../../app/themes';
import { onDemand } from '../../route/lazy';
import { HomeLogic } from './logic';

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

/** The spinner while the corpus or the reader's code is on its way, or what went wrong. */
const Waiting = observer(function Waiting() {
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
        <CircularProgress aria-label={strings().tr('appName')} />
      )}
    </Box>
  );
});

// The reader's code (pager, cards, sanitiser) is fetched beside the corpus, not before the
// first frame: it is started with the corpus and is in long before the lists are.
const Reader = onDemand(() => import('./reader').then((m) => m.Reader), <Waiting />);

/** Starts fetching the reader's code. */
export const preloadReader = (): void => Reader.load();

export const HomePage = observer(function HomePage() {
  const logic = Get.find(HomeLogic);
  // The reader is drawn at a lower priority, in slices, so the page keeps answering meanwhile.
  const ready = useDeferredValue(logic.isReady);
  return ready ? <Reader logic={logic} /> : <Waiting />;
});
