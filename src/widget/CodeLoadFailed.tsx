// Stands in for a screen or dialog whose code could not be fetched: the app stays, and says so.
import { Button, Snackbar, SnackbarContent } from '@mui/material';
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
  // Above the floating bar and the banner, as the app's other messages stand.
  const bottom = snackClearance() + 8;
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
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
    </Snackbar>
  );
});
