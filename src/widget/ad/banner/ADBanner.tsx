import { strings } from '../../../app/strings';
import '../../../app/adStrings';
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { BannerAd } from '../../../platform/ads/types';
import { assetUrl } from '../../../util/assetUrl';
import { INDIGO_CSS, ON_INDIGO_CSS } from '../../../app/themes';
import { creativeTexts, reportClick } from '../creative';
import { BannerState } from './bannerState';
import { EmptyBannerSlot } from './EmptyBannerSlot';

/** The view's width in CSS pixels, fractions kept (the request truncates them). */
function viewWidth(): number {
  return document.documentElement.getBoundingClientRect().width || window.innerWidth;
}

/** The banner at the foot of the main frame: no height until a banner has loaded. */
export const ADBanner = observer(function ADBanner({
  create = () => new BannerState(),
}: {
  create?: () => BannerState;
}) {
  const [make] = useState(() => create);
  const [state, setState] = useState<BannerState | null>(null);
  // Made in the effect, so a view that is taken down and put up again gets a state of its own.
  useEffect(() => {
    const s = make();
    s.build(viewWidth());
    setState(s);
    return () => s.dispose();
  }, [make]);
  const banner = state?.bannerAd;
  if (!banner) return <EmptyBannerSlot />;
  return (
    <Box
      data-banner-slot=""
      sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', bgcolor: 'transparent' }}
    >
      <Box
        component="aside"
        aria-label={strings().tr('bannerLabel')}
        sx={{ width: banner.size.width, height: banner.size.height, maxWidth: '100vw' }}
      >
        <HouseBanner banner={banner} />
      </Box>
    </Box>
  );
});

/** The drawing and words of a house banner; other providers' banners draw nothing here. */
function HouseBanner({ banner }: { banner: BannerAd }) {
  const creative = banner.creative;
  if (!creative) return null;
  const t = creativeTexts(creative.id);
  const h = banner.size.height;
  return (
    <ButtonBase
      onClick={() => void banner.click().then(reportClick)}
      aria-label={`${t.headline}. ${t.action}`}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
        textAlign: 'start',
      }}
    >
      <img src={assetUrl(creative.image)} alt="" width={h - 12} height={h - 12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {t.headline}
        </Typography>
        {banner.size.width >= 600 && (
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.3 }}>
            {t.body}
          </Typography>
        )}
      </Box>
      <Typography
        component="span"
        sx={{
          flexShrink: 0,
          px: 1.5,
          py: 0.5,
          borderRadius: '5px',
          bgcolor: INDIGO_CSS,
          color: ON_INDIGO_CSS,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        {t.action}
      </Typography>
      <Typography
        component="span"
        aria-hidden
        sx={{ position: 'absolute', top: 2, insetInlineEnd: 4, fontSize: 9, opacity: 0.6 }}
      >
        {strings().tr('adLabel')}
      </Typography>
    </ButtonBase>
  );
}
