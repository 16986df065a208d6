// Stands in for a screen or dialog whose code could not be fetched: the app stays, and says so.
import { Box, Button, SnackbarContent } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../app/strings';
import { snackClearance } from '../app/snackbar';
import { Themes } from '../app/themes';
import { Centred, FailurePanel } from './FailurePanel';

/** In a screen's place, centred. */
export const ScreenLoadFailed = observer(function ScreenLoadFailed({
  retry,
}: {
  retry: () => void;
}) {
  return (
    <Centred>
      <FailurePanel title={strings().tr('screenFailed')} retry={retry} />
    </Centred>
  );
});

/**
 * In a dialog's place: a message at the foot with Close and Try again, closed as the dialog would
 * have been. A message, not a dialog: the dialog's own code is what could not be fetched, so this
 * must be drawn with what the start already has.
 */
export const DialogLoadFailed = observer(function DialogLoadFailed({
  retry,
  props,
}: {
  retry: () => void;
  props: { close: () => void };
}) {
  const tr = strings();
  // Above the floating bar and the banner, as the app's other messages stand; placed as the
  // app's messages are, without their bar's code, which the start does not carry.
  const bottom = snackClearance() + 8;
  return (
    <Box
      sx={{
        position: 'fixed',
        zIndex: 'snackbar',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        bottom,
        left: { xs: 8, sm: '50%' },
        right: { xs: 8, sm: 'auto' },
        transform: { sm: 'translateX(-50%)' },
      }}
    >
      <SnackbarContent
        role="alert"
        message={tr.tr('screenFailed')}
        action={
          <>
            <Button color="inherit" onClick={() => props.close()}>
              {tr.tr('close')}
            </Button>
            <Button variant="contained" autoFocus onClick={retry} sx={Themes.buttonStyle}>
              {tr.tr('tryAgain')}
            </Button>
          </>
        }
      />
    </Box>
  );
});
