// A modal sheet rising from the foot of the screen, with a drag handle that closes it when
// pulled down. Escape, a tap outside and the handle's button close it too.
import { useState, useRef, type PointerEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Drawer, type SxProps, type Theme } from '@mui/material';
import { strings } from '../../app/base';

/** How far the sheet must be pulled down before letting go closes it. */
const DRAG_CLOSE_PX = 80;

/** Pulling a sheet's handle down moves the sheet along; far enough, and letting go closes it. */
function useDragDown(close: () => void) {
  const [offset, setOffset] = useState(0);
  const startY = useRef<number | null>(null);
  const moved = useRef(false);
  const end = (e: PointerEvent<HTMLElement>) => {
    if (startY.current === null) return;
    const pulled = e.clientY - startY.current;
    startY.current = null;
    setOffset(0);
    if (e.type === 'pointerup' && pulled > DRAG_CLOSE_PX) close();
  };
  return {
    offset,
    /** A press that turned into a drag is not also a click. */
    wasDrag: () => moved.current,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (e.button !== 0) return;
        startY.current = e.clientY;
        moved.current = false;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        if (startY.current === null) return;
        const pulled = Math.max(0, e.clientY - startY.current);
        if (pulled > 4) moved.current = true;
        setOffset(pulled);
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

export interface BottomSheetProps {
  close: () => void;
  /** Id of the sheet's visible title; or `label` when it has none. */
  labelledBy?: string;
  label?: string;
  children: ReactNode;
  /** May grow to the full height of the screen, clear of the system areas. */
  fullHeight?: boolean;
  /** Widest the sheet grows on a large screen. */
  maxWidth?: number;
  sx?: SxProps<Theme>;
}

export function BottomSheet({
  close,
  labelledBy,
  label,
  children,
  fullHeight = false,
  maxWidth = 720,
  sx,
}: BottomSheetProps) {
  const drag = useDragDown(close);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': labelledBy,
          'aria-label': labelledBy ? undefined : label,
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            backgroundImage: 'none',
            width: '100%',
            maxWidth,
            mx: 'auto',
            maxHeight: fullHeight
              ? 'calc(100dvh - env(safe-area-inset-top, 0px))'
              : 'calc(100dvh - 56px)',
          },
        },
      }}
    >
      <Box
        sx={[
          {
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            maxHeight: 'inherit',
            bgcolor: 'background.default',
            pb: 'env(safe-area-inset-bottom, 0px)',
            transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        <ButtonBase
          {...drag.handlers}
          aria-label={strings().tr('close')}
          onClick={() => {
            if (!drag.wasDrag()) close();
          }}
          disableRipple
          sx={{ touchAction: 'none', cursor: 'grab', width: '100%', flexShrink: 0, py: '10px' }}
        >
          <Box sx={{ width: 50, height: 2, bgcolor: 'divider' }} />
        </ButtonBase>
        {children}
      </Box>
    </Drawer>
  );
}
