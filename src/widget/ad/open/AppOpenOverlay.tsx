import { strings } from '../../../app/strings';
import '../../../app/adStrings';
import { Box, Button, Dialog, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { PresentedAppOpenAd } from '../../../platform/ads/screen';
import { Themes } from '../../../app/themes';
import { assetUrl } from '../../../util/assetUrl';
import { creativeTexts, reportClick } from '../creative';

/**
 * The app-open ad over the whole app. Closing it (the button, Escape or the back key's exit
 * dialog aside) leaves the reader where it was; focus goes back to where it came from.
 */
export function AppOpenOverlay({ ad }: { ad: PresentedAppOpenAd }) {
  const t = creativeTexts(ad.creative.id);
  const titleId = `app-open-${ad.id}-title`;
  return (
    <Dialog
      open
      fullScreen
      onClose={() => ad.close()}
      aria-labelledby={titleId}
      aria-describedby={`app-open-${ad.id}-body`}
    >
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 3,
          py: 8,
          textAlign: 'center',
        }}
      >
        <Typography
          component="span"
          sx={{
            position: 'absolute',
            top: 16,
            insetInlineStart: 16,
            px: 1,
            borderRadius: '4px',
            fontSize: 12,
            fontWeight: 600,
            bgcolor: 'action.selected',
          }}
        >
          {strings().tr('adLabel')}
        </Typography>
        <IconButton
          autoFocus
          aria-label={strings().tr('closeAd')}
          onClick={() => ad.close()}
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
        >
          <CloseIcon />
        </IconButton>
        <img src={assetUrl(ad.creative.image)} alt="" width={160} height={160} />
        <Typography id={titleId} component="h2" sx={{ fontSize: 24, fontWeight: 600 }}>
          {t.headline}
        </Typography>
        <Typography id={`app-open-${ad.id}-body`} sx={{ maxWidth: 440, lineHeight: 1.7 }}>
          {t.body}
        </Typography>
        <Button
          variant="contained"
          sx={{ ...Themes.buttonStyle, px: 4 }}
          onClick={() => {
            void ad.click().then(reportClick);
            ad.close();
          }}
        >
          {t.action}
        </Button>
      </Box>
    </Dialog>
  );
}
