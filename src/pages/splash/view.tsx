import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/base';
import { Get } from '../../app/registry';
import { Themes } from '../../app/themes';
import { assetUrl } from '../../util/assetUrl';
import { takeDownFirstFrame } from '../../platform/first-frame';
import { SplashLogic } from './logic';

export const SplashPage = observer(function SplashPage() {
  const theme = useTheme();
  useEffect(() => {
    // The page's first script drew the splash until now.
    takeDownFirstFrame();
    Get.put(new SplashLogic());
    Get.find(SplashLogic);
    // A later splash screen starts a fresh timer.
    return () => void Get.delete(SplashLogic);
  }, []);
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: Themes.bColor(theme),
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl('assets/icon/splash.png')} width={120} height={120} alt="" />
        <Box sx={{ height: 10 }} />
        <Typography component="h1" variant="h6" sx={{ fontWeight: 500, fontSize: 16 }}>
          {strings().tr('appName')}
        </Typography>
      </Box>
    </Box>
  );
});
