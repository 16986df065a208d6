import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { breakpointOf, type Breakpoint } from '../util/responsive';

interface ViewSize {
  width: number;
  breakpoint: Breakpoint | null;
}

const BreakpointContext = createContext<ViewSize>({ width: 0, breakpoint: null });

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;

/**
 * Re-measures the view width on every resize; screens below re-render when it changes. A drawing
 * made at build time has no window: it is drawn for `serverWidth`.
 */
export function BreakpointProvider({
  children,
  serverWidth = 0,
}: {
  children: ReactNode;
  serverWidth?: number;
}) {
  const w = useSyncExternalStore(subscribe, width, () => serverWidth);
  return (
    <BreakpointContext.Provider value={{ width: w, breakpoint: breakpointOf(w) }}>
      {children}
    </BreakpointContext.Provider>
  );
}

export function useViewSize(): ViewSize {
  return useContext(BreakpointContext);
}

export function useIsDesktop(): boolean {
  return useViewSize().breakpoint === 'DESKTOP';
}
