// The reader itself: header, pager and the previous/next buttons; loaded as its own chunk.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  Typography,
  useMediaQuery,
} from '@mui/material';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ArrowLeftIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowRightIcon from '@mui/icons-material/ArrowForwardIos';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import { COLUMN_SX, Themes } from '../../app/themes';
import { textDirection } from '../../app/locale';
import { getSuraName } from '../../database/model/sura';
import { useIsDesktop } from '../../widget/breakpoints';
import { FINE_POINTER } from '../../util/responsive';
import { HomeLogic } from './logic';
import { readerKey } from './keys';
import { WheelSwipe } from './gestures';
import { readerPainted } from './keptFrame';
import { VersePager } from './pager';
import { headerToggleSx, NARROW_HEADER, NoteButton } from './noteButton';
import { LoadFailed } from '../../widget/CorpusWaiting';
import { VersePlaceLine } from './place';
import { PlanBar } from './planBar';
import { planLogic } from '../plan/logic';
import { useSxClass, type FixedSx } from '../../widget/sxClass';

// The reader's boxes, as classes made once (../../widget/sxClass.ts).
const HEADER_ROW_SX: FixedSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 2,
  pb: 1,
  [NARROW_HEADER]: { gap: 0.5 },
};
const BUTTON_ROW_SX: FixedSx = {
  display: 'flex',
  justifyContent: 'center',
  gap: '20px',
  py: 1.5,
  px: 2,
};
const READER_SX: FixedSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  // A sideways finger on the header or the buttons is no scroll the browser may take up (and
  // overscroll into its back gesture); down and pinching stay the browser's.
  touchAction: 'pan-y pinch-zoom',
};
const PAGER_BOX_SX: FixedSx = { flex: 1, minHeight: 0 };

const Header = observer(function Header({ logic }: { logic: HomeLogic }) {
  const s = mState();
  const tr = strings();
  const sura = s.currentSura;
  const rtl = textDirection(s.locale) === 'rtl';
  const marked = logic.state.isBookmarked;
  // A page past the slice waits for the lists: no sura or verse of another page meanwhile.
  const placed = s.tafsirAt(logic.state.pageIndex) !== undefined;
  const line = `${tr.tr('sura')}: ${sura.id} | ${tr.tr('verse')}: ${logic.state.currentVerse + 1}`;
  const column = useSxClass(COLUMN_SX);
  const row = useSxClass(HEADER_ROW_SX);
  return (
    // As wide as the page below it, so header and text line up on very wide screens.
    <div className={column}>
      <Typography variant="h5" component="h1" sx={{ px: 2, pt: 2, pb: 1 }}>
        {placed ? (
          getSuraName(sura)
        ) : (
          <CircularProgress size="1em" aria-label={strings().tr('corpusLoading')} />
        )}
      </Typography>
      <div className={row}>
        <Card elevation={1} sx={{ flex: 1, minWidth: 0, borderRadius: '13px' }}>
          <ButtonBase
            onClick={() => void logic.changePage()}
            aria-haspopup="dialog"
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              px: 2,
              py: 1.5,
              gap: 1,
              [NARROW_HEADER]: { px: 1.25, gap: 0.5 },
            }}
          >
            <Typography variant="h6" component="span" noWrap sx={{ fontSize: 16 }}>
              {placed ? line : strings().tr('corpusLoading')}
            </Typography>
            {rtl ? <ArrowLeftIcon fontSize="small" /> : <ArrowRightIcon fontSize="small" />}
          </ButtonBase>
        </Card>
        <IconButton
          aria-label={tr.tr('bookmark')}
          aria-pressed={marked}
          disabled={!placed}
          onClick={() => {
            const t = s.tafsirAt(logic.state.pageIndex);
            if (t) mLogic().bookmark(t.id);
          }}
          sx={headerToggleSx(marked)}
        >
          {marked ? (
            <BookmarkIcon sx={{ fontSize: 30 }} />
          ) : (
            <BookmarkBorderIcon sx={{ fontSize: 30 }} />
          )}
        </IconButton>
        <NoteButton logic={logic} />
      </div>
      {/* Its own line, so the header's first line stays as it was. */}
      <VersePlaceLine sura={placed ? sura.id : 0} aya={logic.state.currentVerse + 1} />
    </div>
  );
});

/** Previous and next verse under the pager. */
const PagerButtons = observer(function PagerButtons({ logic }: { logic: HomeLogic }) {
  const tr = strings();
  const page = logic.state.pageIndex;
  const last = mState().pageCount - 1;
  // Narrow windows share the row out between the two.
  const style = { ...Themes.buttonStyle, width: 180, maxWidth: 'calc(50% - 10px)', height: 40 };
  return (
    <div className={useSxClass(BUTTON_ROW_SX)}>
      <Button sx={style} disabled={page === 0} onClick={() => logic.previousPage()}>
        {tr.tr('previousVerse')}
      </Button>
      <Button sx={style} disabled={page >= last} onClick={() => logic.nextPage()}>
        {tr.tr('nextVerse')}
      </Button>
    </div>
  );
});

export const Reader = observer(function Reader({ logic }: { logic: HomeLogic }) {
  const s = mState();
  const desktop = useIsDesktop();
  // A mouse cannot swipe: with one, the buttons are there at every width.
  const mouse = useMediaQuery(FINE_POINTER);
  const rtl = textDirection(s.locale) === 'rtl';
  const onPageChanged = useCallback((page: number) => logic.onPageChanged(page), [logic]);
  const [pager, setPager] = useState(false);
  useEffect(() => {
    // A timer set in an animation frame runs after that frame is painted. The first frame gives
    // way and what was done while it showed is carried out on the page as drawn: a page turn then
    // draws one page, not the pager, which is built in a task of its own after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        readerPainted();
        mLogic().firstVersePainted();
        timer = setTimeout(() => setPager(true));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // While the reader is on screen, the verse shown counts towards the reading plan.
  useEffect(() => planLogic().follow(() => logic.state.pageIndex), [logic]);
  // Listening from the commit on, before the frame is painted: a key pressed the moment the
  // verse shows is never lost.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const step = readerKey(e, rtl);
      if (step === 0) return;
      e.preventDefault();
      if (step > 0) logic.nextPage();
      else logic.previousPage();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [logic, rtl]);
  // A sideways trackpad swipe turns one page, as an arrow key does; the reader keeps it from the
  // browser, whose back gesture it would be. A vertical wheel scrolls the text as ever.
  const root = useRef<HTMLDivElement>(null);
  const [wheel] = useState(() => new WheelSwipe());
  const readerClass = useSxClass(READER_SX);
  const pagerClass = useSxClass(PAGER_BOX_SX);
  useEffect(() => {
    const el = root.current!;
    const onWheel = (e: WheelEvent) => {
      const step = wheel.step(e, e.timeStamp, rtl);
      if (step === null) return;
      e.preventDefault();
      if (step > 0) logic.nextPage();
      else if (step < 0) logic.previousPage();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [logic, rtl, wheel]);
  return (
    <div ref={root} className={readerClass}>
      <Header logic={logic} />
      <PlanBar />
      {/* Drawn from its slice, the verse stays; what failed is said above it, with a retry. */}
      {s.loadFailure && s.slice?.holds(logic.state.pageIndex) && <LoadFailed corpus={mLogic()} />}
      <div className={pagerClass}>
        <VersePager
          key={rtl ? 'rtl' : 'ltr'}
          firstPage={pager ? undefined : logic.state.pageIndex}
          count={s.pageCount}
          rtl={rtl}
          state={logic.state}
          pCon={logic.state.pCon}
          onPageChanged={onPageChanged}
        />
      </div>
      {(desktop || mouse) && <PagerButtons logic={logic} />}
    </div>
  );
});
