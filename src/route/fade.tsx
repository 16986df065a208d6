import { useRef, type ReactNode } from 'react';
import { Transition, TransitionGroup } from 'react-transition-group';

export const FADE_MS = 300;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function FadePage({ children, ...rest }: { children: ReactNode; in?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const ms = reducedMotion() ? 0 : FADE_MS;
  return (
    // Reading layout before entering commits opacity 0, so the change to 1 is animated. The
    // screen the app opens with is there at once: no fade, and no layout forced before it.
    <Transition {...rest} nodeRef={ref} timeout={ms} onEnter={() => void ref.current?.offsetHeight}>
      {(state) => (
        <div
          ref={ref}
          data-fade={state}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            opacity: state === 'entering' || state === 'entered' ? 1 : 0,
            transition: `opacity ${ms}ms ease-in`,
            pointerEvents: state === 'exiting' ? 'none' : undefined,
          }}
          aria-hidden={state === 'exiting' ? true : undefined}
        >
          {children}
        </div>
      )}
    </Transition>
  );
}

/** Cross-fades between screens: the new one fades in while the old one fades out; nothing slides. */
export function FadeSwitch({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  return (
    <TransitionGroup component={null}>
      <FadePage key={pageKey}>{children}</FadePage>
    </TransitionGroup>
  );
}
