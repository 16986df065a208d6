import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { Box, Button, Card, CardActionArea, Tab, Tabs, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { strings } from '../../../app/strings';
import '../../../app/planStrings';
import { CorpusWaiting } from '../../CorpusWaiting';
import { ON_INDIGO_CSS, Themes } from '../../../app/themes';
import { ItemScrollController } from '../../../app/mainState';
import { getSuraName } from '../../../database/model/sura';
import { SuraPick } from '../../../pages/home/suraPick';
import { SuraSelection } from './selection';
import { BottomSheet } from '../BottomSheet';
import { arNumber } from '../../../app/arNumber';
import '../../../app/screenStrings';

type VerseMeta = typeof import('../../../database/model/verseMeta');
/** How the reader finds the place: by sura and verse, by juz, or by printed page. */
type Way = 'sura' | 'juz' | 'page';

const INITIAL_SCROLL_MS = 200;
// Two lists a glance apart, not the width of a very wide window.
const SHEET_MAX_WIDTH = 720;
const TITLE_MEDIUM = { fontSize: 16, fontWeight: 500, lineHeight: 1.5 } as const;

/** Shrinks each entry's text that is wider than its cell; one read pass, then one write pass. */
function fitEntries(list: HTMLElement): void {
  const texts = [...list.querySelectorAll<HTMLElement>('[data-fit]')];
  const scales = texts.map((t) => {
    const room = t.parentElement?.clientWidth ?? 0;
    const width = t.offsetWidth;
    return width > room && room > 0 ? room / width : 1;
  });
  texts.forEach((t, i) => (t.style.transform = scales[i] < 1 ? `scale(${scales[i]})` : ''));
}

interface EntryProps {
  index: number;
  label: string;
  selected: boolean;
  onPick: (index: number) => void;
}

const Entry = memo(function Entry({ index, label, selected, onPick }: EntryProps) {
  const mark = Themes.selectionMark(useTheme());
  return (
    <Card
      elevation={selected ? 1 : 0}
      sx={{
        bgcolor: selected ? mark.background : 'transparent',
        color: selected ? mark.text : undefined,
        backgroundImage: 'none',
        mb: '4px',
        flexShrink: 0,
      }}
    >
      <CardActionArea aria-pressed={selected} onClick={() => onPick(index)} sx={{ px: 1, py: 1 }}>
        {/* Centred even when wider than the cell, so shrinking it keeps it centred. */}
        <Box sx={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
          <Box
            component="span"
            data-fit
            sx={{ ...TITLE_MEDIUM, display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0 }}
          >
            {label}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
});

interface PickListProps {
  heading: string;
  labels: readonly string[];
  selected: number;
  onPick: (index: number) => void;
  scroll: ItemScrollController;
}

/** One column: its heading over a scrolling list of entries that can be jumped to by index. */
function PickList({ heading, labels, selected, onPick, scroll }: PickListProps) {
  const list = useRef<HTMLDivElement>(null);
  const headingId = useId();
  useEffect(
    () =>
      scroll.attach((i) => {
        const el = list.current;
        const item = el?.children[i] as HTMLElement | undefined;
        if (el && item) el.scrollTop = item.offsetTop;
      }),
    [scroll],
  );
  // Labels change with the language: fitted again then (a tap changes no label).
  useLayoutEffect(() => {
    if (list.current) fitEntries(list.current);
  }, [labels]);
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => fitEntries(el));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Up and down move between entries, so a keyboard user need not tab through all 114.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const buttons = [...(list.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const next = buttons[at + (e.key === 'ArrowDown' ? 1 : -1)];
    if (next) {
      e.preventDefault();
      next.focus();
    }
  };
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography
        id={headingId}
        component="h3"
        sx={{ ...TITLE_MEDIUM, textAlign: 'center', mb: 1 }}
      >
        {heading}
      </Typography>
      <Box
        ref={list}
        role="group"
        aria-labelledby={headingId}
        onKeyDown={onKeyDown}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', px: '4px' }}
      >
        {labels.map((label, i) => (
          <Entry key={i} index={i} label={label} selected={i === selected} onPick={onPick} />
        ))}
      </Box>
    </Box>
  );
}

/** Takes a verse as people write one ("2:255", "البقرة 255"); Enter goes there. */
const VerseRefField = observer(function VerseRefField({ sel }: { sel: SuraSelection }) {
  const tr = strings();
  const unknown = sel.fieldUnknown;
  return (
    <TextField
      size="small"
      fullWidth
      label={tr.tr('verseRef')}
      placeholder={tr.tr('verseRefHint')}
      value={sel.fieldText}
      onChange={(e) => sel.typeRef(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        sel.submitRef();
      }}
      error={unknown}
      helperText={unknown ? tr.tr('noSuchVerse') : ' '}
      slotProps={{ htmlInput: { dir: 'auto', enterKeyHint: 'go', autoComplete: 'off' } }}
      sx={{ flexShrink: 0, mb: 0.5 }}
    />
  );
});

/** Opened by HomeLogic.changePage, which hands over what the dialog shows and calls as `pick`. */
export function SuraDialog({ pick, close }: { pick?: unknown; close: () => void }) {
  return pick instanceof SuraPick ? <Sheet pick={pick} close={close} /> : null;
}

/** Picks a sura and a verse of it; Go shows that verse in the reader, anything else changes nothing. */
const Sheet = observer(function Sheet({ pick, close }: { pick: SuraPick; close: () => void }) {
  const [sel] = useState(() => new SuraSelection(pick));
  const tr = strings();
  const titleId = useId();

  useEffect(() => {
    const t = setTimeout(() => sel.scrollToReader(), INITIAL_SCROLL_MS);
    return () => clearTimeout(t);
  }, [sel]);

  const suras = pick.suras();
  const locale = pick.locale();
  const suraNames = useMemo(() => suras.map((x) => getSuraName(x, locale)), [suras, locale]);
  const count = sel.verseCount;
  // Western digits whatever the language.
  const verseLabels = useMemo(
    () => Array.from({ length: count }, (_, i) => String(i + 1)),
    [count],
  );
  const pickSura = useCallback((i: number) => sel.tapSura(suras[i]), [sel, suras]);
  const pickVerse = useCallback((i: number) => sel.tapVerse(i), [sel]);
  const [way, setWay] = useState<Way>('sura');
  const [partScroll] = useState(() => new ItemScrollController());
  const [meta, setMeta] = useState<VerseMeta | null>(null);
  useEffect(() => {
    if (way !== 'sura' && !meta) void import('../../../database/model/verseMeta').then(setMeta);
  }, [way, meta]);
  // The juz or pages that start on a verse of this corpus, each named with where it starts.
  const starts = useMemo(() => {
    if (!meta || way === 'sura') return [];
    const n = (x: number) => (locale === 'ar' ? arNumber(x) : String(x));
    const last = way === 'juz' ? meta.JUZ_COUNT : meta.PAGE_COUNT;
    const out: { label: string; sura: number; aya: number }[] = [];
    for (let i = 1; i <= last; i++) {
      const at = way === 'juz' ? meta.juzStart(i) : meta.pageStart(i);
      const sura = suras[at.sura - 1];
      if (!sura || at.aya > sura.verses) continue;
      const name = `${tr.tr(way === 'juz' ? 'juz' : 'printPage')} ${n(i)}`;
      out.push({ label: `${name} · ${at.sura}:${at.aya}`, ...at });
    }
    return out;
  }, [meta, way, suras, locale, tr]);
  const [picked, setPicked] = useState(-1);
  const pickStart = useCallback(
    (i: number) => {
      const at = starts[i];
      if (!at) return;
      setPicked(i);
      sel.tapSura(suras[at.sura - 1]);
      sel.tapVerse(at.aya - 1);
    },
    [starts, sel, suras],
  );

  return (
    <BottomSheet
      close={close}
      labelledBy={titleId}
      maxWidth={SHEET_MAX_WIDTH}
      sx={{
        height: 'calc(100dvh * 9 / 16)',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        px: 2,
        pb: 2,
      }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ textAlign: 'center', pb: 1 }}>
        {tr.tr('navigateTo')}
      </Typography>
      {!pick.ready() ? (
        // Another sura is there to pick only once the lists are in.
        <CorpusWaiting corpus={pick.corpus} label={strings().tr('corpusLoading')} />
      ) : (
        <>
          <VerseRefField sel={sel} />
          <Tabs
            value={way}
            onChange={(_e, v: Way) => {
              setWay(v);
              setPicked(-1);
            }}
            variant="fullWidth"
            sx={{ minHeight: 40, mb: 1, flexShrink: 0 }}
          >
            <Tab value="sura" label={tr.tr('sura')} sx={{ minHeight: 40 }} />
            <Tab value="juz" label={tr.tr('juz')} sx={{ minHeight: 40 }} />
            <Tab value="page" label={tr.tr('printPage')} sx={{ minHeight: 40 }} />
          </Tabs>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1 }}>
            {way === 'sura' ? (
              <>
                <PickList
                  heading={tr.tr('sura')}
                  labels={suraNames}
                  selected={sel.selectedSura}
                  onPick={pickSura}
                  scroll={sel.suraScroll}
                />
                <PickList
                  heading={tr.tr('verse')}
                  labels={verseLabels}
                  selected={sel.selectedVerse}
                  onPick={pickVerse}
                  scroll={sel.verseScroll}
                />
              </>
            ) : (
              <PickList
                key={way}
                heading={tr.tr(way === 'juz' ? 'juz' : 'printPage')}
                labels={starts.map((x) => x.label)}
                selected={picked}
                onPick={pickStart}
                scroll={partScroll}
              />
            )}
          </Box>
          <Button
            fullWidth
            onClick={() => sel.go()}
            sx={{
              ...Themes.buttonStyle,
              mt: '10px',
              height: 40,
              flexShrink: 0,
            }}
          >
            <Typography component="span" sx={{ ...TITLE_MEDIUM, color: ON_INDIGO_CSS }}>
              {tr.tr('go')}
            </Typography>
          </Button>
        </>
      )}
    </BottomSheet>
  );
});
