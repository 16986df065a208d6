import { useLayoutEffect, type ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, Card } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useLocation } from 'react-router';
import { mLogic, strings } from '../../app/base';
import { a11y } from '../../app/a11y';
import { INDIGO_CSS, ON_INDIGO_CSS, ON_INDIGO_MUTED_CSS, Themes } from '../../app/themes';
import { AppRoute } from '../../route/route';
import { TABS } from '../../route/tabs';
import { useIsDesktop } from '../../widget/breakpoints';
import { Drawer } from '../../widget/drawer/Drawer';
import { BannerSlot } from '../../widget/ad/banner/BannerSlot';

const BottomBar = observer(function BottomBar() {
  const logic = mLogic();
  const tr = strings();
  const item = (key: string, label: string, icon: ReactNode) => (
    <BottomNavigationAction
      key={key}
      label={label}
      aria-label={label}
      icon={icon}
      sx={{
        // MUI's 80 px minimum overflows the bar below 352 px; the four entries share it instead.
        minWidth: 0,
        color: ON_INDIGO_MUTED_CSS,
        '&.Mui-selected': { color: ON_INDIGO_CSS },
        '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
        '& .MuiSvgIcon-root': { fontSize: 20 },
        '&.Mui-focusVisible': { outlineOffset: '-3px' },
      }}
    />
  );
  return (
    <Card
      component="nav"
      aria-label={a11y('navigation')}
      elevation={5}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16,
        mt: '6px',
        borderRadius: '16px',
        bgcolor: INDIGO_CSS,
        backgroundImage: 'none',
        zIndex: 2,
      }}
    >
      <BottomNavigation
        value={logic.state.currentIndex}
        onChange={(_e, i: number) => logic.onTapNav(i)}
        sx={{ bgcolor: 'transparent' }}
      >
        {TABS.map((t) => item(t.name, tr.tr(t.label), <t.icon />))}
      </BottomNavigation>
    </Card>
  );
});

/** The frame around the four tab screens: drawer on desktop widths, floating bar elsewhere. */
export const MainPage = observer(function MainPage({ child }: { child: ReactNode }) {
  const theme = useTheme();
  const desktop = useIsDesktop();
  const { pathname, search } = useLocation();
  // The navigation index follows the location however it was reached.
  useLayoutEffect(() => AppRoute.getRout(), [pathname, search]);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Themes.bColor(theme),
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {desktop ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Drawer />
          <Box component="main" sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
            {child}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Box component="main" sx={{ position: 'absolute', inset: 0 }}>
            {child}
          </Box>
          <BottomBar />
        </Box>
      )}
      <BannerSlot />
    </Box>
  );
});
