import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../../app/strings';
import { OUTLINE_CSS, Themes } from '../../../app/themes';

/** Asks whether to leave: closes with true for Exit, with nothing for Cancel or a tap outside. */
export const ExitDialog = observer(function ExitDialog({
  close,
}: {
  close: (leave?: unknown) => void;
}) {
  const tr = strings();
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="exit-title"
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle id="exit-title" sx={{ fontSize: 16, fontWeight: 500 }}>
        {tr.tr('exitTitle')}
      </DialogTitle>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button
          variant="outlined"
          autoFocus
          onClick={() => close()}
          sx={{ borderRadius: '5px', borderColor: OUTLINE_CSS, color: 'text.primary' }}
        >
          {tr.tr('cancel')}
        </Button>
        <Button variant="contained" onClick={() => close(true)} sx={Themes.buttonStyle}>
          {tr.tr('exit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
