// A wrapping grid of colour swatches; arrow keys move between them, Enter or Space picks.
import { useRef, useState, type KeyboardEvent } from 'react';
import { Box, ButtonBase, Tooltip } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { contrastRatio, cssHex } from './color';

export interface SwatchItem {
  readonly argb: number;
  /** Tooltip and accessible name. */
  readonly name: string;
}

const SIZE = 40;
const GAP = 5;

export interface SwatchGridProps {
  items: readonly SwatchItem[];
  selected: number | undefined;
  onPick: (argb: number) => void;
  labelledBy: string;
}

export function SwatchGrid({ items, selected, onPick, labelledBy }: SwatchGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const selectedAt = items.findIndex((i) => i.argb === selected);
  const [focusAt, setFocusAt] = useState(-1);
  // One stop in the tab order: the focused swatch, else the selected one, else the first.
  const stop = focusAt >= 0 && focusAt < items.length ? focusAt : Math.max(0, selectedAt);

  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(grid.current?.querySelectorAll<HTMLElement>('[data-swatch]') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const rtl = getComputedStyle(grid.current!).direction === 'rtl';
    const top = buttons[0].offsetTop;
    const perRow = Math.max(1, buttons.filter((b) => b.offsetTop === top).length);
    const steps: Record<string, number> = {
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
      ArrowDown: perRow,
      ArrowUp: -perRow,
      Home: -at,
      End: buttons.length - 1 - at,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(buttons.length - 1, at + step));
    setFocusAt(next);
    buttons[next].focus();
  };

  return (
    <Box
      ref={grid}
      role="group"
      aria-labelledby={labelledBy}
      onKeyDown={move}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}
    >
      {items.map((item, i) => {
        const on = item.argb === selected;
        const css = cssHex(item.argb);
        // The tick in whichever of black or white reads on the swatch.
        const tick = contrastRatio(0xffffffff, item.argb) >= contrastRatio(0xff000000, item.argb);
        return (
          <Tooltip key={`${item.argb}-${i}`} title={item.name} disableInteractive>
            <ButtonBase
              data-swatch
              tabIndex={i === stop ? 0 : -1}
              aria-label={item.name}
              aria-pressed={on}
              onFocus={() => setFocusAt(i)}
              onClick={() => onPick(item.argb)}
              sx={{
                width: SIZE,
                height: SIZE,
                borderRadius: '4px',
                bgcolor: css,
                // Keeps a white swatch visible on a white surface without adding a border.
                boxShadow: 'inset 0 0 0 1px rgba(127,127,127,.25)',
                // The tick is white on dark swatches and black on light ones, whatever the theme.
                color: tick ? '#fff' : '#000',
              }}
            >
              {on && <Check fontSize="small" />}
            </ButtonBase>
          </Tooltip>
        );
      })}
    </Box>
  );
}
