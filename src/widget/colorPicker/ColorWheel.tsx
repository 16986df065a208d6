// A hue ring around a saturation and brightness square, for colours the swatches do not offer.
import { strings } from '../../app/base';
import { FOCUS_RING_CSS } from '../../app/themes';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { argbToHsv, cssHex, hsvToArgb, type Hsv } from './color';
import '../../app/screenStrings';

const DIAMETER = 160;
const RING = 16;
const INNER = DIAMETER / 2 - RING;
/** The square touches the ring on its inner edge: no gap. */
const SQUARE = Math.floor(INNER * Math.SQRT2);
const OFFSET = (DIAMETER - SQUARE) / 2;
const HUE_STEP = 1;
const SHADE_STEP = 0.01;

type Target = 'ring' | 'square';

const clamp01 = (n: number) => Math.max(0, Math.min(1, n));
const pct = (n: number) => Math.round(n * 100);

export interface ColorWheelProps {
  value: number;
  onChange: (argb: number) => void;
}

export function ColorWheel({ value, onChange }: ColorWheelProps) {
  // Hue is kept apart from the colour: black or grey alone would forget it.
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(value));
  const [shown, setShown] = useState(value);
  const drag = useRef<Target | null>(null);
  const box = useRef<HTMLDivElement>(null);
  if (value !== shown && value !== hsvToArgb(hsv)) {
    setShown(value);
    setHsv(argbToHsv(value));
  }

  const emit = (next: Hsv) => {
    setHsv(next);
    const argb = hsvToArgb(next);
    setShown(argb);
    if (argb !== value) onChange(argb);
  };

  const pointAt = (e: PointerEvent<HTMLElement>, target: Target) => {
    const r = box.current!.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    if (target === 'ring') {
      const deg = (Math.atan2(y - DIAMETER / 2, x - DIAMETER / 2) * 180) / Math.PI;
      emit({ ...hsv, h: (deg + 360) % 360 });
    } else {
      emit({ ...hsv, s: clamp01((x - OFFSET) / SQUARE), v: clamp01(1 - (y - OFFSET) / SQUARE) });
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = box.current!.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    const d = Math.hypot(x - DIAMETER / 2, y - DIAMETER / 2);
    const inSquare = x >= OFFSET && x <= OFFSET + SQUARE && y >= OFFSET && y <= OFFSET + SQUARE;
    const target: Target | null = inSquare
      ? 'square'
      : d >= INNER && d <= DIAMETER / 2
        ? 'ring'
        : null;
    if (!target) return;
    drag.current = target;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    (box.current!.querySelector(`[data-part="${target}"]`) as HTMLElement | null)?.focus();
    pointAt(e, target);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) pointAt(e, drag.current);
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  const ringKeys = (e: KeyboardEvent) => {
    const big = e.shiftKey || e.key === 'PageUp' || e.key === 'PageDown' ? 10 : HUE_STEP;
    const by: Record<string, number> = {
      ArrowRight: big, ArrowUp: big, PageUp: big,
      ArrowLeft: -big, ArrowDown: -big, PageDown: -big,
    }; // prettier-ignore
    if (e.key === 'Home' || e.key === 'End') {
      e.preventDefault();
      emit({ ...hsv, h: e.key === 'Home' ? 0 : 359 });
    } else if (by[e.key] !== undefined) {
      e.preventDefault();
      emit({ ...hsv, h: (((hsv.h + by[e.key]) % 360) + 360) % 360 });
    }
  };
  const squareKeys = (e: KeyboardEvent) => {
    const step = e.shiftKey ? SHADE_STEP * 10 : SHADE_STEP;
    const moves: Record<string, Partial<Hsv>> = {
      ArrowRight: { s: clamp01(hsv.s + step) },
      ArrowLeft: { s: clamp01(hsv.s - step) },
      ArrowUp: { v: clamp01(hsv.v + step) },
      ArrowDown: { v: clamp01(hsv.v - step) },
    };
    const m = moves[e.key];
    if (!m) return;
    e.preventDefault();
    emit({ ...hsv, ...m });
  };

  const hueCss = cssHex(hsvToArgb({ h: hsv.h, s: 1, v: 1 }));
  const rad = (hsv.h * Math.PI) / 180;
  const ringR = DIAMETER / 2 - RING / 2;
  const thumb = {
    position: 'absolute',
    width: 14,
    height: 14,
    ml: '-7px',
    mt: '-7px',
    borderRadius: '50%',
    // The wheel draws colours, not theme surfaces: its marks are white and black on any of them.
    border: '2px solid #fff',
    boxShadow: '0 0 0 1px rgba(0,0,0,.6)',
    outline: 'none',
    '&:focus-visible': { boxShadow: `0 0 0 3px ${FOCUS_RING_CSS}` },
  } as const;

  return (
    <Box
      ref={box}
      dir="ltr"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'relative',
        width: DIAMETER,
        height: DIAMETER,
        mx: 'auto',
        touchAction: 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          // Hue grows clockwise from the right, as the pointer angle does.
          background: 'conic-gradient(from 90deg, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)',
          mask: `radial-gradient(circle, transparent ${INNER - 0.5}px, #000 ${INNER}px)`,
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: OFFSET,
          top: OFFSET,
          width: SQUARE,
          height: SQUARE,
          borderRadius: '4px',
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, ${hueCss})`,
        }}
      />
      <Box
        data-part="ring"
        role="slider"
        tabIndex={0}
        aria-label={strings().tr('hue')}
        aria-valuemin={0}
        aria-valuemax={359}
        aria-valuenow={Math.round(hsv.h)}
        aria-valuetext={`${Math.round(hsv.h)}°`}
        onKeyDown={ringKeys}
        sx={{
          ...thumb,
          left: DIAMETER / 2 + ringR * Math.cos(rad),
          top: DIAMETER / 2 + ringR * Math.sin(rad),
          bgcolor: hueCss,
        }}
      />
      <Box
        data-part="square"
        role="slider"
        tabIndex={0}
        aria-label={strings().tr('shadeSquare')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct(hsv.v)}
        aria-valuetext={`${strings().tr('saturation')} ${pct(hsv.s)}%, ${strings().tr('brightness')} ${pct(hsv.v)}%`}
        onKeyDown={squareKeys}
        sx={{
          ...thumb,
          left: OFFSET + hsv.s * SQUARE,
          top: OFFSET + (1 - hsv.v) * SQUARE,
          bgcolor: cssHex(hsvToArgb(hsv)),
        }}
      />
    </Box>
  );
}
