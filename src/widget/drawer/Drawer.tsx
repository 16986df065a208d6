import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { observer } from 'mobx-react-lite';
import type { MainController } from '../../app/mainState';
import { strings } from '../../app/strings';
import { Themes } from '../../app/themes';
import { config } from '../../platform/deployment/config';
import { launchUrl } from '../../platform/device/launcher';
import { assetUrl } from '../../util/assetUrl';
import { BrandLogo, type LogoData } from '../BrandLogo';
import { androidLogo } from '../logos/android';
import { safariLogo } from '../logos/safari';
import { windowsLogo } from '../logos/windows';
import { DrawerItem } from './DrawerItem';
import { TABS } from '../../app/tabs';

const LINKS: readonly {
  logo: LogoData;
  url: string;
  label: 'storePage' | 'desktopDownload' | 'webSite';
}[] = [
  { logo: androidLogo, url: config.storePageUrl, label: 'storePage' },
  { logo: windowsLogo, url: config.desktopDownloadUrl, label: 'desktopDownload' },
  { logo: safariLogo, url: config.webSiteUrl, label: 'webSite' },
];

/** What the panel shows and what its entries call. */
export type DrawerSource = Pick<MainController, 'state' | 'onTapNav'>;

/** The side panel of the desktop layout. */
export const Drawer = observer(function Drawer({ main }: { main: DrawerSource }) {
  const s = main.state;
  const tr = (k: string) => strings().tr(k);
  const open = s.expandDrawer;
  return (
    <Box
      component="nav"
      aria-label={strings().tr('navigation')}
      sx={{
        width: open ? 280 : 80,
        // Collapsing animates; expanding is immediate.
        transition: open ? 'none' : 'width 100ms',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'transparent',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: open ? 'flex-start' : 'center', p: 1 }}>
        <IconButton
          sx={Themes.buttonStyle}
          aria-label={strings().tr(open ? 'collapseMenu' : 'expandMenu')}
          aria-expanded={open}
          onClick={() => (s.expandDrawer = !open)}
        >
          <MenuIcon />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: open ? 2 : '10px', py: 2, flex: 1 }}>
        <Box
          sx={{
            height: 180,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl('assets/icon/splash.png')}
            width={open ? 80 : 50}
            height={open ? 80 : 50}
            alt=""
          />
          {open && (
            <Typography variant="h5" component="p" sx={{ mt: '10px', fontWeight: 700 }} noWrap>
              {tr('appName')}
            </Typography>
          )}
        </Box>
        {TABS.map((t, i) => (
          <DrawerItem
            key={t.name}
            label={tr(t.label)}
            icon={<t.icon />}
            selected={s.currentIndex === i}
            expanded={open}
            onTap={() => main.onTapNav(i)}
          />
        ))}
        <Box sx={{ height: 20 }} />
        {open && (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              columnGap: '20px',
              rowGap: '10px',
            }}
          >
            {LINKS.map((l) => (
              <Card key={l.label} sx={{ height: 65 }}>
                <ButtonBase
                  onClick={() => launchUrl(l.url)}
                  aria-label={strings().tr(l.label)}
                  sx={{
                    width: '100%',
                    height: '100%',
                    '&.Mui-focusVisible': { outlineOffset: '-3px' },
                  }}
                >
                  <BrandLogo logo={l.logo} size={30} />
                </ButtonBase>
              </Card>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});
