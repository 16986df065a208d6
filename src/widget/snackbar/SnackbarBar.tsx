import { useRef } from 'react';
import { Button, Snackbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { closeSnack, currentSnack, snackClearance } from '../../app/snackbar';
import { INDIGO_CSS, INDIGO_LIGHT_CSS } from '../../app/themes';

/** Draws the current message; screen readers hear it through the snackbar's status role. */
export const SnackbarBar = observer(function SnackbarBar() {
  const snack = currentSnack();
  // The message stays while the bar slides away: keyed on the last one shown, not on none.
  const last = useRef(snack);
  if (snack) last.current = snack;
  const shown = snack ?? last.current;
  const bottom = snackClearance() + 8;
  return (
    <Snackbar
      key={shown?.id}
      open={snack !== null}
      message={shown?.message}
      autoHideDuration={snack?.duration}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway' && snack) closeSnack(snack);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
      action={
        shown?.action ? (
          <Button
            size="small"
            // The message is dark in the light theme and near white in the dark one.
            sx={{ color: (t) => (t.palette.mode === 'dark' ? INDIGO_CSS : INDIGO_LIGHT_CSS) }}
            onClick={() => {
              if (!snack) return;
              closeSnack(snack);
              snack.action?.run();
            }}
          >
            {shown.action.label}
          </Button>
        ) : undefined
      }
    />
  );
});
