// The picker's pages: Material swatches with their shades, black and white, and the wheel.
import { useId, useState } from 'react';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/base';
import type { Language } from '../../app/locale';
import { accentText } from '../accentText';
import { ColorWheel } from './ColorWheel';
import { ACCENT, BLACK_WHITE, PRIMARY, swatchOf, type Swatch } from './palette';
import { SwatchGrid, type SwatchItem } from './SwatchGrid';

export type PickerPage = 'both' | 'bw' | 'wheel';

const PAGES: readonly { page: PickerPage; key: string }[] = [
  { page: 'both', key: 'colorPickerBoth' },
  { page: 'bw', key: 'colorPickerBw' },
  { page: 'wheel', key: 'colorPickerWheel' },
];

const BOTH = [...PRIMARY, ...ACCENT];

/** The page that shows the colour as a swatch; colours of no swatch open on the wheel. */
export function firstPage(argb: number): PickerPage {
  if (swatchOf(BOTH, argb)) return 'both';
  if (swatchOf(BLACK_WHITE, argb)) return 'bw';
  return 'wheel';
}

const SMALL_TITLE = { fontSize: 14, fontWeight: 500, lineHeight: 1.6 } as const;

export interface ColorPickerProps {
  color: number;
  onPick: (argb: number) => void;
  /** The page to open on; by default the one showing `color`. */
  initialPage?: PickerPage;
  /** The language the swatches are named in. */
  language: Language;
}

export const ColorPicker = observer(function ColorPicker({
  color,
  onPick,
  initialPage,
  language,
}: ColorPickerProps) {
  const tr = strings();
  const [page, setPage] = useState<PickerPage>(() => initialPage ?? firstPage(color));
  const swatches = page === 'bw' ? BLACK_WHITE : BOTH;
  // The chosen main colour decides the shade row; it stays chosen while its shades are tried.
  const [chosen, setChosen] = useState<Swatch | undefined>(() => swatchOf(swatches, color));
  const main = chosen && swatches.includes(chosen) ? chosen : swatchOf(swatches, color);
  const id = useId();
  const nameOf = (s: Swatch) => s.name[language];

  const mains: SwatchItem[] = swatches.map((s) => ({ argb: s.argb, name: nameOf(s) }));
  const shades: SwatchItem[] =
    main?.shades.map((x) => ({
      argb: x.argb,
      name: x.label ? `${nameOf(main)} ${x.label}` : nameOf(swatchOf(BLACK_WHITE, x.argb) ?? main),
    })) ?? [];

  return (
    <Box>
      <Tabs
        value={page}
        onChange={(_e, p: PickerPage) => setPage(p)}
        variant="fullWidth"
        aria-label={tr.tr('colorPickerTitle')}
        sx={{
          mb: 1.5,
          minHeight: 40,
          '& .MuiTab-root': { minHeight: 40 },
          '& .MuiTab-root.Mui-selected': { color: accentText },
          '& .MuiTabs-indicator': { bgcolor: accentText },
        }}
      >
        {PAGES.map((p) => (
          <Tab
            key={p.page}
            value={p.page}
            label={tr.tr(p.key)}
            id={`${id}-tab-${p.page}`}
            aria-controls={`${id}-panel`}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${page}`}>
        {page === 'wheel' ? (
          <>
            <Typography component="h3" sx={{ ...SMALL_TITLE, mb: 1.5 }}>
              {tr.tr('colorPickerSelectColorAndItsShades')}
            </Typography>
            <ColorWheel value={color} onChange={onPick} />
          </>
        ) : (
          <>
            <Typography id={`${id}-main`} component="h3" sx={{ ...SMALL_TITLE, mb: 1 }}>
              {tr.tr('colorPickerSelectColor')}
            </Typography>
            <SwatchGrid
              key={page}
              items={mains}
              selected={main?.argb}
              labelledBy={`${id}-main`}
              onPick={(argb) => {
                setChosen(swatches.find((s) => s.argb === argb));
                onPick(argb);
              }}
            />
            {main && (
              <>
                <Typography id={`${id}-shade`} component="h3" sx={{ ...SMALL_TITLE, mt: 2, mb: 1 }}>
                  {tr.tr('colorPickerSelectColorShade')}
                </Typography>
                <SwatchGrid
                  key={`${page}-${main.argb}`}
                  items={shades}
                  selected={color >>> 0}
                  labelledBy={`${id}-shade`}
                  onPick={(argb) => {
                    setChosen(main);
                    onPick(argb);
                  }}
                />
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  );
});
