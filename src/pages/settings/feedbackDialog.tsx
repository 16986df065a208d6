// Two ways to reach the maker: a mail or a messenger conversation. The sheet stays open after
// either, so the other can be tried next.
import { useId } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/strings';
import { settingsLogic } from './logic';
import { BrandLogo, type LogoData } from '../../widget/BrandLogo';
import { gmailLogo } from '../../widget/logos/gmail';
import { messengerLogo } from '../../widget/logos/messenger';
import { BottomSheet } from '../../widget/dialog/BottomSheet';

/**
 * Pixels, applied with hidden overflow, so whatever does not fit is cut off. The title takes about
 * 40 (a 20 pixel line, 14 × 1.43, plus 10 above and below) and the buttons 44, which leaves some
 * 66 to spare; a second row of buttons needs this raised.
 */
const HEIGHT = 150;
const BODY_MEDIUM = { fontSize: 14, lineHeight: 1.43 } as const;

/**
 * Both buttons get an equal share of the row from `flex: 1`. With `minWidth: 0` they may shrink
 * below their text, and `noWrap` then ends a long translated label in an ellipsis instead of
 * widening the row.
 */
function Way({ logo, label, onTap }: { logo: LogoData; label: string; onTap: () => void }) {
  return (
    <Button
      onClick={onTap}
      variant="outlined"
      sx={{
        flex: 1,
        minWidth: 0,
        height: 44,
        borderRadius: 999,
        gap: '10px',
        color: 'text.primary',
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <BrandLogo logo={logo} size={20} />
      <Typography component="span" sx={BODY_MEDIUM} noWrap>
        {label}
      </Typography>
    </Button>
  );
}

export const FeedbackDialog = observer(function FeedbackDialog({ close }: { close: () => void }) {
  const tr = strings();
  // Ties the heading to `labelledBy`, so the title names the sheet to assistive technology.
  const titleId = useId();
  const l = settingsLogic();
  return (
    <BottomSheet
      close={close}
      labelledBy={titleId}
      maxWidth={560}
      sx={{ height: HEIGHT, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{ ...BODY_MEDIUM, textAlign: 'center', py: '10px' }}
      >
        {tr.tr('feedbackTitle')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', px: 2 }}>
        <Way logo={gmailLogo} label={tr.tr('sendEmail')} onTap={() => l.launchMailto()} />
        <Way logo={messengerLogo} label={tr.tr('messenger')} onTap={() => l.launchMessenger()} />
      </Box>
    </BottomSheet>
  );
});
