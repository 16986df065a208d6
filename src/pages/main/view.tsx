import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction, Card } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useLocation } from 'react-router';
import { mLogic, strings } from '../../app/base';
import { setSnackClearance } from '../../app/snackbar';
import {
  INDIGO_CSS,
  NAV_BAR_MAX_WIDTH,
  NAV_BAR_SPACE,
  ON_INDIGO_CSS,
  ON_INDIGO_MUTED_CSS,
  Themes,
} from '../../app/themes';
import { TABS } from '../../app/tabs';
import { useIsDesktop } from '../../widget/breakpoints';
import { Drawer } from '../../widget/drawer/Drawer';
import { BannerSlot } from '../../widget/ad/onDemandAds';
import { useSxClasses, type FixedSx } from '../../widget/sxClass';

// The frame's boxes, as classes made once (src/widget/sxClass.ts).
const FRAME_SX: FixedSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: (theme: Theme) => Themes.bColor(theme),
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
};
const DESKTOP_ROW_SX: FixedSx = { flex: 1, minHeight: 0, display: 'flex' };
const DESKTOP_MAIN_SX: FixedSx = { flex: 1, minWidth: 0, position: 'relative' };
const MOBILE_AREA_SX: FixedSx = { flex: 1, minHeight: 0, position: 'relative' };
const MOBILE_MAIN_SX: FixedSx = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: NAV_BAR_SPACE,
};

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
      aria-label={strings().tr('navigation')}
      elevation={5}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16,
        // Centred, and no wider than four entries need on a very wide window.
        maxWidth: NAV_BAR_MAX_WIDTH,
        mx: 'auto',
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

/** Tells the messages how much of the window's foot the bar (when `barSpace`) and banner take. */
function useSnackClearance(barSpace: number) {
  const above = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = above.current;
    if (!el) return;
    const measure = () =>
      setSnackClearance(window.innerHeight - el.getBoundingClientRect().bottom + barSpace);
    // The observer measures once the frame is laid out; measuring here would lay out the whole
    // screen inside the commit, and draw it twice.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (ro) ro.observe(el);
    else measure();
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      setSnackClearance(0);
    };
  }, [barSpace]);
  return above;
}

/** The frame around the four tab screens: drawer on desktop widths, floating bar elsewhere. */
export const MainPage = observer(function MainPage({
  child,
  followLocation,
}: {
  child: ReactNode;
  /** Sets the navigation index from the location (the router's `getRout`). */
  followLocation: () => void;
}) {
  const cls = useSxClasses();
  const desktop = useIsDesktop();
  const { pathname, search } = useLocation();
  // The navigation index follows the location however it was reached.
  useLayoutEffect(() => followLocation(), [followLocation, pathname, search]);
  const aboveBanner = useSnackClearance(desktop ? 0 : NAV_BAR_SPACE);
  return (
    <div className={cls(FRAME_SX)}>
      {desktop ? (
        <div ref={aboveBanner} className={cls(DESKTOP_ROW_SX)}>
          <Drawer main={mLogic()} />
          <main className={cls(DESKTOP_MAIN_SX)}>{child}</main>
        </div>
      ) : (
        <div ref={aboveBanner} className={cls(MOBILE_AREA_SX)}>
          <main className={cls(MOBILE_MAIN_SX)}>{child}</main>
          <BottomBar />
        </div>
      )}
      <BannerSlot />
    </div>
  );
});
