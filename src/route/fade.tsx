import { useRef, useState, type ReactNode } from 'react';
import { Transition } from 'react-transition-group';

export const FADE_MS = 300;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function FadePage({
  children,
  ...rest
}: {
  children: ReactNode;
  in: boolean;
  appear?: boolean;
  onExited?: () => void;
}) {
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

interface Page {
  key: string;
  children: ReactNode;
}

/**
 * Cross-fades between screens: the new one fades in while the old one fades out; nothing slides.
 * A leaving screen keeps the last element it was given while it was shown. Its own state, not a
 * transition group: a group sets state as it mounts, which makes React draw the whole first
 * screen a second time, and run every effect, inside the commit that shows it.
 */
export function FadeSwitch({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  const [shown, setShown] = useState<Page & { fadesIn: boolean }>({
    key: pageKey,
    children,
    fadesIn: false,
  });
  const [leaving, setLeaving] = useState<Page[]>([]);
  if (shown.key !== pageKey) {
    setLeaving([...leaving.filter((p) => p.key !== pageKey), shown]);
    setShown({ key: pageKey, children, fadesIn: true });
  } else if (shown.children !== children) {
    setShown({ ...shown, children });
  }
  // One keyed list, so a screen keeps its place in the tree as it goes from shown to leaving.
  const pages = leaving.map((page) => (
    <FadePage
      key={page.key}
      in={false}
      onExited={() => setLeaving((left) => left.filter((p) => p !== page))}
    >
      {page.children}
    </FadePage>
  ));
  pages.push(
    <FadePage key={pageKey} in appear={shown.fadesIn}>
      {children}
    </FadePage>,
  );
  return <>{pages}</>;
}
