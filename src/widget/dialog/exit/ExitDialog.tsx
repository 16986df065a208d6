import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { whenSettingsSaved } from '../../../app/base';
import { strings } from '../../../app/strings';
import { OUTLINE_CSS, Themes } from '../../../app/themes';
import { exitApp } from '../../../platform/device/exit';

/** Asks whether to leave; Exit ends the app, Cancel or a tap outside only closes this dialog. */
export const ExitDialog = observer(function ExitDialog({ close }: { close: () => void }) {
  const tr = strings();
  return (
    <Dialog
      open
      onClose={close}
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
          onClick={close}
          sx={{ borderRadius: '5px', borderColor: OUTLINE_CSS, color: 'text.primary' }}
        >
          {tr.tr('cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            void exitApp(0, whenSettingsSaved);
          }}
          sx={Themes.buttonStyle}
        >
          {tr.tr('exit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
