// The picker as a dialog over the display sheet: every pick is handed on at once, no OK button.
import { useId } from 'react';
import { Box, Dialog, Fade, IconButton, Tooltip, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/base';
import type { Language } from '../../app/locale';
import { INDIGO_CSS } from '../../app/themes';
import { cssHex } from './color';
import { ColorPicker } from './ColorPicker';

/** Ease-in-out-back: overshoots a little at both ends. */
const EASE_IN_OUT_BACK = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
const FADE_MS = 400;

export interface ColorPickerDialogProps {
  /** The working colour; null shows `fallback` and an indigo border. */
  color: number | null;
  /** The colour shown while there is none of its own. */
  fallback: number;
  onPick: (argb: number) => void;
  onClose: () => void;
  /** The language the swatches are named in. */
  language: Language;
}

export const ColorPickerDialog = observer(function ColorPickerDialog({
  color,
  fallback,
  onPick,
  onClose,
  language,
}: ColorPickerDialogProps) {
  const tr = strings();
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { timeout: FADE_MS, easing: EASE_IN_OUT_BACK },
        paper: {
          elevation: 5,
          sx: {
            width: '100%',
            minWidth: 300,
            maxWidth: 500,
            minHeight: 460,
            maxHeight: 580,
            m: 2,
            bgcolor: 'background.default',
            backgroundImage: 'none',
            border: `0.3px solid ${color === null ? INDIGO_CSS : cssHex(color)}`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5, paddingInlineEnd: '4px', gap: 1 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: 14, fontWeight: 500, flex: 1, paddingInlineStart: 2 }}
        >
          {tr.tr('colorPickerTitle')}
        </Typography>
        <Tooltip title={tr.tr('close')}>
          <IconButton aria-label={tr.tr('close')} onClick={onClose}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {/* Without a colour of its own there is nothing to find: start on the swatches. */}
        <ColorPicker
          color={color ?? fallback}
          onPick={onPick}
          initialPage={color === null ? 'both' : undefined}
          language={language}
        />
      </Box>
    </Dialog>
  );
});
