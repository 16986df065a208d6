// Stands in for a screen or dialog whose code could not be fetched: the app stays, and says so.
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../app/base';
import { OUTLINE_CSS, Themes } from '../app/themes';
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

/** In a dialog's place: a small dialog of its own, closed as the dialog would have been. */
export const DialogLoadFailed = observer(function DialogLoadFailed({
  retry,
  props,
}: {
  retry: () => void;
  props: { close: () => void };
}) {
  const tr = strings();
  return (
    <Dialog open onClose={() => props.close()} aria-labelledby="load-failed-title">
      <DialogTitle id="load-failed-title" role="alert" sx={{ fontSize: 16, fontWeight: 500 }}>
        {strings().tr('screenFailed')}
      </DialogTitle>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => props.close()}
          sx={{ borderRadius: '5px', borderColor: OUTLINE_CSS, color: 'text.primary' }}
        >
          {tr.tr('close')}
        </Button>
        <Button variant="contained" autoFocus onClick={retry} sx={Themes.buttonStyle}>
          {strings().tr('tryAgain')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
