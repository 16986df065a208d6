import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/base';
import { goNamed } from '../../app/navigation';
import { Themes } from '../../app/themes';

/** The same screen for every location that matches nothing. */
export const ErrorScreen = observer(function ErrorScreen() {
  const theme = useTheme();
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: Themes.bColor(theme),
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Typography component="h1" sx={{ fontSize: 100, fontWeight: 700, lineHeight: 1.2 }}>
          404
        </Typography>
        <Typography sx={{ fontSize: 24, textAlign: 'center' }}>
          {strings().tr('errorTitle')}
        </Typography>
        <Box sx={{ height: 30 }} />
        <Button sx={Themes.buttonStyle} onClick={() => goNamed('Home')}>
          {strings().tr('backHome')}
        </Button>
      </Box>
    </Box>
  );
});
