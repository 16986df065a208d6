// What is left when the app has ended but the browser would not let it close its tab: the app
// is gone, so this page stands alone, in the theme and language the app had.
import { strings } from '../../app/base';
import { Box, Button, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { Themes } from '../../app/themes';
import { textDirection } from '../../app/locale';
import '../../app/screenStrings';

export function ClosedPage({ dark, locale }: { dark: boolean; locale: string }) {
  const theme = Themes.theme(dark, textDirection(locale));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Box role="status" sx={{ color: 'text.primary' }}>
          <Typography component="h1" variant="h5" sx={{ mb: 1 }}>
            {strings().tr('appClosed')}
          </Typography>
          <Typography>{strings().tr('appClosedHint')}</Typography>
        </Box>
        <Button
          sx={Themes.buttonStyle}
          variant="contained"
          onClick={() => window.location.assign(import.meta.env.BASE_URL)}
        >
          {strings().tr('openAgain')}
        </Button>
      </Box>
    </ThemeProvider>
  );
}
