import { strings } from '../../../app/strings';
import '../../../app/adStrings';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { ConsentFormRequest } from '../../../platform/consent/types';
import { OUTLINE_CSS, Themes } from '../../../app/themes';

/** The consent service's form: the reader must choose, so only the two buttons close it. */
export function ConsentForm({ form }: { form: ConsentFormRequest }) {
  return (
    <Dialog
      open
      aria-labelledby="consent-title"
      aria-describedby="consent-body"
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle id="consent-title" sx={{ fontSize: 18, fontWeight: 600 }}>
        {strings().tr('consentTitle')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="consent-body" sx={{ color: 'text.primary', lineHeight: 1.7 }}>
          {strings().tr('consentBody')}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={() => form.answer(false)}
          sx={{ borderRadius: '5px', borderColor: OUTLINE_CSS, color: 'text.primary' }}
        >
          {strings().tr('consentRefuse')}
        </Button>
        <Button variant="contained" onClick={() => form.answer(true)} sx={Themes.buttonStyle}>
          {strings().tr('consentAccept')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
