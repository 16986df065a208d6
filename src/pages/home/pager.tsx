import { memo, useEffect, useMemo, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import 'swiper/css/virtual';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HomeState, PageController } from './state';
import { VersePage } from './verse';

interface Props {
  count: number;
  rtl: boolean;
  state: HomeState;
  pCon: PageController;
  onPageChanged: (page: number) => void;
}

/**
 * The neighbours kept ready beside the shown page are out of reach of keyboard and screen reader.
 * They are filled only once the shown page has been painted: the first verse waits for nothing else.
 */
const Gate = observer(function Gate({
  state,
  page,
  warm,
  children,
}: {
  state: HomeState;
  page: number;
  warm: IObservableValue<boolean>;
  children: ReactNode;
}) {
  const away = state.pageIndex !== page;
  return (
    <div style={{ height: '100%' }} inert={away} aria-hidden={away || undefined}>
      {(!away || warm.get()) && children}
    </div>
  );
});

/**
 * The horizontal pager: all pages exist for Swiper, but only the shown one and its neighbours
 * are mounted. Rebuilt only when the page count or the direction changes.
 */
export const VersePager = memo(function VersePager({
  count,
  rtl,
  state,
  pCon,
  onPageChanged,
}: Props) {
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  // The place it opens at: the reader's page, which every page change keeps, also when the tab
  // is shown again (a pager that is gone cannot be asked where it stood).
  const [start] = useState(() => Math.min(state.pageIndex, count - 1));
  const [warm] = useState(() => observable.box(false));
  const slides = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} virtualIndex={i}>
          <Gate state={state} page={i} warm={warm}>
            <VersePage page={i} />
          </Gate>
        </SwiperSlide>
      )),
    [count, state, warm],
  );

  useEffect(() => {
    // A timer set in an animation frame runs after that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => runInAction(() => warm.set(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [warm]);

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

  return (
    <Swiper
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
      dir={rtl ? 'rtl' : 'ltr'}
      initialSlide={start}
      // Opening at its first page is no page change: the place is the reader's already.
      runCallbacksOnInit={false}
      slidesPerView={1}
      // A mouse drag turns the page unless it starts on text marked data-selectable (the verse,
      // a commentary), where it selects; a finger swipes anywhere.
      noSwiping
      noSwipingSelector='[data-pointer="mouse"] [data-selectable]'
      touchAngle={35}
      onSwiper={setSwiper}
      onSlideChange={(s) => onPageChanged(s.activeIndex)}
      style={{ height: '100%', width: '100%' }}
    >
      {slides}
    </Swiper>
  );
});
