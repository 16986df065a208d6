import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HomeState, PageController } from './state';
import { VersePage } from './verse';
import { withinReach } from './gestures';

interface Props {
  /**
   * The page drawn plainly in its slide while the first verse is drawn; Swiper is built once it
   * is left out, and takes that slide over as it stands (the page is not drawn again).
   */
  firstPage?: number;
  count: number;
  rtl: boolean;
  state: HomeState;
  pCon: PageController;
  onPageChanged: (page: number) => void;
}

/**
 * The neighbours kept ready beside the shown page are out of reach of keyboard and screen reader.
 * They are filled only once the shown page has been painted: the first verse waits for nothing
 * else. `warm` counts the neighbours filled so far: the next page first, then the one before, each
 * in a task of its own (a page with its commentary takes a slow phone some 70 ms to draw).
 */
const Gate = observer(function Gate({
  state,
  page,
  warm,
  children,
}: {
  state: HomeState;
  page: number;
  warm: IObservableValue<number>;
  children: ReactNode;
}) {
  const away = state.pageIndex !== page;
  const filled = !away || warm.get() >= (page === state.pageIndex + 1 ? 1 : 2);
  return (
    <div style={{ height: '100%' }} inert={away} aria-hidden={away || undefined}>
      {filled && children}
    </div>
  );
});

/** The pages Swiper asks to have drawn, and where the first of them stands. */
interface Shown {
  from: number;
  to: number;
  offset: number;
}

/**
 * The horizontal pager: Swiper knows every page by its number, and only the shown page and its
 * neighbours are drawn, so a corpus of thousands of pages costs no more than three. Rebuilt only
 * when the page count or the direction changes.
 */
export const VersePager = memo(function VersePager({
  firstPage,
  count,
  rtl,
  state,
  pCon,
  onPageChanged,
}: Props) {
  const live = firstPage === undefined;
  const host = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [warm] = useState(() => observable.box(0));
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  useLayoutEffect(() => {
    if (!live) return;
    // It opens at the reader's page, which every page change keeps, also when the tab is shown
    // again (a pager that is gone cannot be asked where it stood).
    const start = Math.min(state.pageIndex, count - 1);
    const pager = new Swiper(host.current!, {
      modules: [Virtual],
      virtual: {
        slides: Array.from({ length: count }, (_, i) => i),
        cache: false,
        addSlidesBefore: 0,
        addSlidesAfter: 0,
        // Swiper says which pages to draw; React draws them, then Swiper measures them.
        renderExternal: ({ from, to, offset }: Shown) => setShown({ from, to, offset }),
        renderExternalUpdate: false,
      },
      initialSlide: start,
      // Opening at its first page is no page change: the place is the reader's already.
      runCallbacksOnInit: false,
      slidesPerView: 1,
      // A mouse drag turns the page unless it starts on text marked data-selectable (the verse,
      // a commentary), where it selects; a finger swipes anywhere.
      noSwiping: true,
      noSwipingSelector: '[data-pointer="mouse"] [data-selectable]',
      // Swiper's default list holds buttons too: a move over the focused one (a title just
      // pressed or tapped) was taken for no move at all, and never noted where the drag began,
      // so the page was placed from 0 (the first verse) or from an old drag's start. Only
      // fields hold the pointer here; a card's buttons swipe like the rest of it.
      focusableElements: 'input, select, option, textarea, video, label',
      touchAngle: 35,
      on: {
        slideChange: (s) => pageChanged.current(s.activeIndex),
        // A drag reaches the next page and no further: a flick wider than the pager (a mouse can
        // cross the whole window) would otherwise turn two. The start is pulled along instead.
        touchMove: (s, e) => {
          const x = 'changedTouches' in e ? e.changedTouches[0].pageX : e.pageX;
          s.touches.startX = withinReach(s.touches.startX, x, s.size - 1);
        },
      },
    });
    setSwiper(pager);
    return () => {
      pager.destroy(true, false);
    };
  }, [live, count, state]);

  useLayoutEffect(() => {
    if (!swiper || swiper.destroyed || !shown) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [swiper, shown]);

  useEffect(() => {
    if (!live) return;
    // A timer set in an animation frame runs after that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fillNext = () => {
      runInAction(() => warm.set(warm.get() + 1));
      if (warm.get() < 2) timer = setTimeout(fillNext);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fillNext);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [live, warm]);

  useEffect(() => {
    if (!swiper) return;
    // The pointer's kind is noted on the way down, before Swiper's own listener sees the press.
    const el = swiper.el;
    const note = (e: PointerEvent) => (el.dataset.pointer = e.pointerType);
    el.addEventListener('pointerdown', note, { capture: true });
    return () => el.removeEventListener('pointerdown', note, { capture: true });
  }, [swiper]);

  useEffect(() => {
    if (!swiper) return;
    // A page turned while the pager was being built (the first frame is drawn without it).
    if (swiper.activeIndex !== state.pageIndex) swiper.slideTo(state.pageIndex, 0);
    return pCon.attach({ slideTo: (page, ms) => swiper.slideTo(page, ms) });
  }, [swiper, pCon, state]);

  // Until Swiper says which pages to draw, the shown page stands alone at the start of the row,
  // where Swiper will find it.
  const first = firstPage ?? state.pageIndex;
  const { from, to, offset } = shown ?? { from: first, to: first, offset: 0 };
  const pages = Array.from({ length: to - from + 1 }, (_, k) => from + k);
  return (
    <div ref={host} className="swiper" dir={rtl ? 'rtl' : 'ltr'} style={HOST_STYLE}>
      <div className="swiper-wrapper" style={WRAPPER_STYLE}>
        {pages.map((i) => (
          <div
            key={i}
            className="swiper-slide"
            data-swiper-slide-index={i}
            style={{ ...SLIDE_STYLE, [rtl ? 'right' : 'left']: `${offset}px` }}
          >
            <Gate state={state} page={i} warm={warm}>
              <VersePage page={i} />
            </Gate>
          </div>
        ))}
      </div>
    </div>
  );
});

// The frame the build draws has no Swiper style sheet: the geometry of its rules is in the
// elements' own styles too, so the first verse stands where the built pager will show it.
const HOST_STYLE = {
  height: '100%',
  width: '100%',
  position: 'relative',
  overflow: 'hidden',
  // A swipe past the first or last verse ends here, never in the browser's back or forward.
  overscrollBehaviorX: 'none',
  zIndex: 1,
} as const;
const WRAPPER_STYLE = {
  position: 'relative',
  width: '100%',
  height: '100%',
  zIndex: 1,
  display: 'flex',
  boxSizing: 'content-box',
} as const;
// As Swiper's rules draw a virtual slide, also once it is built.
const SLIDE_STYLE = {
  flexShrink: 0,
  width: '100%',
  height: '100%',
  position: 'relative',
  transform: 'translateZ(0)',
} as const;
