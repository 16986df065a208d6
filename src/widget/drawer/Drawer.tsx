import { ButtonBase, Card, IconButton, Typography } from '@mui/material';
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
import { useSxClasses, type FixedSx } from '../sxClass';

// The panel's boxes, as classes made once (../sxClass.ts); the open and the narrow panel differ.
const NAV_SX = {
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'transparent',
  overflow: 'hidden',
} as const;
// Collapsing animates; expanding is immediate.
const OPEN_NAV_SX: FixedSx = { width: 280, transition: 'none', ...NAV_SX };
const NARROW_NAV_SX: FixedSx = { width: 80, transition: 'width 100ms', ...NAV_SX };
const OPEN_MENU_ROW_SX: FixedSx = { display: 'flex', justifyContent: 'flex-start', p: 1 };
const NARROW_MENU_ROW_SX: FixedSx = { display: 'flex', justifyContent: 'center', p: 1 };
const OPEN_LIST_SX: FixedSx = { overflowY: 'auto', px: 2, py: 2, flex: 1 };
const NARROW_LIST_SX: FixedSx = { overflowY: 'auto', px: '10px', py: 2, flex: 1 };
const LOGO_SX: FixedSx = {
  height: 180,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
const SPACE_SX: FixedSx = { height: 20 };
const LINKS_SX: FixedSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  columnGap: '20px',
  rowGap: '10px',
};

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
  const cls = useSxClasses();
  return (
    <nav
      aria-label={strings().tr('navigation')}
      className={cls(open ? OPEN_NAV_SX : NARROW_NAV_SX)}
    >
      <div className={cls(open ? OPEN_MENU_ROW_SX : NARROW_MENU_ROW_SX)}>
        <IconButton
          sx={Themes.buttonStyle}
          aria-label={strings().tr(open ? 'collapseMenu' : 'expandMenu')}
          aria-expanded={open}
          onClick={() => (s.expandDrawer = !open)}
        >
          <MenuIcon />
        </IconButton>
      </div>
      <div className={cls(open ? OPEN_LIST_SX : NARROW_LIST_SX)}>
        <div className={cls(LOGO_SX)}>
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
        </div>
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
        <div className={cls(SPACE_SX)} />
        {open && (
          <div className={cls(LINKS_SX)}>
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
          </div>
        )}
      </div>
    </nav>
  );
});
