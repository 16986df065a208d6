import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  CardActionArea,
  IconButton,
  InputBase,
  Typography,
  type Theme,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import { Observer, observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import '../../app/notesStrings';
import { tafsirTitle } from '../../app/sectionTitles';
import { Get } from '../../app/registry';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import { FOOT_SPACE, READABLE_WIDTH, COLUMN_SX } from '../../app/themes';
import { sectionById, type Section } from '../../app/sections';
import { sectionTextStyleIn } from '../../app/sectionStyles';
import type { Quran } from '../../database/model/quran';
import { noHtml, type Tafsir } from '../../database/model/tafsir';
import { noHtmlTafhem, noHtmlTafsir, type TafsirEN } from '../../database/model/tafsir_en';
import { verseTitle } from '../../app/verseTitle';
import { queryRanges, type Range } from '../../util/spans';
import { foldedRanges, hasArabicLetter } from './fold';
import { estimateDirection } from '../../platform/text/bidi';
import { SearchLogic } from './logic';
import { whenIdle } from '../../platform/loading/idle';
import { isReferenceNumber } from '../../database/model/reference';
import { similarText } from './similar';
import { noteHits } from './notes';
import type { SearchState, SectionKey } from './state';
import { HitCard, hitCardRules, textButton, type CardText, type Hit } from './hitCard';
import '../../app/screenStrings';

const tr = (k: string) => strings().tr(k);

/** The verse a commentary explains; empty while the verse texts are not in. */
function commentedVerse(t: Tafsir): string {
  return mState().findAyah(t.suraID, t.verseID)?.ayahTextClean ?? '';
}

const SearchField = observer(function SearchField({ logic }: { logic: SearchLogic }) {
  const s = logic.state;
  return (
    <Card
      sx={{
        width: 'calc(100% - 32px)',
        maxWidth: READABLE_WIDTH,
        mx: 'auto',
        mb: 1,
        flexShrink: 0,
      }}
    >
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void logic.onSubmitted(s.tECon.text);
        }}
        sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5 }}
      >
        <InputBase
          value={s.tECon.text}
          onChange={(e) => logic.onChanged(e.target.value)}
          placeholder={tr('searchHint')}
          inputProps={{ dir: s.textDir, enterKeyHint: 'search', 'aria-label': tr('search') }}
          sx={{ flex: 1, lineHeight: 2, '& input': { height: '2em' } }}
        />
        <IconButton type="submit" aria-label={tr('search')} sx={{ color: 'text.secondary' }}>
          <SearchIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
    </Card>
  );
});

interface SectionProps {
  readonly row: SectionRow;
  readonly open: boolean;
  /** How many of its shown cards to draw now (all, but in a new search's first frame). */
  readonly drawn: number;
  readonly logic: SearchLogic;
}

/**
 * One kind of hit: absent while it has none, else its count in the title and its first cards,
 * with more on request. An observer of its own list: hits found again in another section (when
 * another work is chosen) leave it as it is.
 */
const Section = observer(function Section({ row, open, drawn, logic }: SectionProps) {
  const state = logic.state;
  const section = row.key;
  const titleId = useId();
  const showWhole = useCallback(
    (hit: Hit) => logic.showWholeText(`${section}:${hit.id}`),
    [logic, section],
  );
  const hits = row.hits(state);
  if (hits.length === 0) return null;
  const query = state.hitQuery;
  return (
    <Accordion
      // A new search shows its sections afresh: the first one with hits open.
      key={state.submits}
      defaultExpanded={open}
      disableGutters
      elevation={0}
      slotProps={{
        heading: { component: 'h2' },
        region: { 'aria-labelledby': titleId },
        // A closed section's cards are made when it opens: a submit draws only what shows.
        transition: { unmountOnExit: true },
      }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary id={titleId} expandIcon={<ExpandMoreIcon />}>
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {`${row.title()} · ${hits.length}`}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={SECTION_SX}>
        {/* Redrawn alone when more cards or a whole text are asked for. */}
        <Observer>
          {() => {
            const shown = state.shown(section);
            const now = Math.min(shown, drawn);
            return (
              <>
                {hits.slice(0, now).map((h) => (
                  <HitCard
                    key={h.id}
                    hit={h}
                    texts={row.texts}
                    query={query}
                    folded={state.foldedHits.has(h)}
                    whole={state.wholeTexts.has(`${section}:${h.id}`)}
                    onShowWhole={showWhole}
                  />
                ))}
                {hits.length > shown && now === shown && (
                  <Button
                    onClick={() => logic.showMore(section)}
                    sx={(t) => ({ ...textButton(t), alignSelf: 'center' })}
                  >
                    {strings().tr('showMore')}
                  </Button>
                )}
              </>
            );
          }}
        </Observer>
      </AccordionDetails>
    </Accordion>
  );
});

const SECTION_SX = { display: 'flex', flexDirection: 'column', gap: 1, px: 0 } as const;

// The cards' rules, written once for the screen: the sections, drawn again on every search,
// then carry no rules of their own.
const SCROLL_SX = (t: Theme) => ({ flex: 1, minHeight: 0, overflowY: 'auto', ...hitCardRules(t) });

/** A section's text style as the settings hold it now. */
const styleOf = (id: Section['id']) => sectionTextStyleIn(mState(), sectionById(id));

const verseText = (text: string, divider = true, ranges?: readonly Range[]): CardText => ({
  text,
  style: styleOf('verse'),
  direction: 'rtl',
  lang: 'ar',
  divider,
  ranges,
});

/**
 * A verse's clean text highlighted: where the query is not there letter for letter (it has marks,
 * or another spelling), the same words are found with the spellings folded.
 */
function cleanRanges(text: string, query: string): Range[] {
  const own = queryRanges(text, query);
  return own.length > 0 || !hasArabicLetter(query) ? own : foldedRanges(text, query);
}

function verseTexts(q: Quran, query: string): CardText[] {
  const clean = cleanRanges(q.ayahTextClean, query);
  if (clean.length === 0 && hasArabicLetter(query)) {
    // Found only in the full text's spelling: shown in it.
    const { text, ranges } = similarText(q, query);
    return [verseText(text, true, ranges)];
  }
  return [verseText(q.ayahTextClean, true, clean)];
}

function arabicTexts(t: Tafsir, query: string): CardText[] {
  const plain = noHtml(t);
  const commentary: CardText = {
    text: plain,
    style: styleOf('tafsir'),
    direction: 'rtl',
    lang: 'ar',
    divider: true,
    ranges: cleanRanges(plain, query),
  };
  const verse = commentedVerse(t);
  return [verseText(verse, true, cleanRanges(verse, query)), commentary];
}

/** An English text as the card shows it: none when empty or only a reference number. */
function shownText(plain: string): string | null {
  return plain === '' || isReferenceNumber(plain) ? null : plain;
}

function englishTexts(e: TafsirEN): CardText[] {
  const out: CardText[] = [];
  const tafsir = shownText(noHtmlTafsir(e));
  const tafhem = shownText(noHtmlTafhem(e));
  if (tafsir !== null) {
    out.push({ text: tafsir, style: styleOf('translation'), direction: 'ltr', lang: 'en' });
  }
  if (tafhem !== null) {
    out.push({ text: tafhem, style: styleOf('tafhem'), direction: 'ltr', lang: 'en' });
  }
  return out;
}

/** What a section shows, in the order of the screen: one row per kind of hit. */
interface SectionRow {
  readonly key: SectionKey;
  readonly title: () => string;
  readonly hits: (s: SearchState) => readonly Hit[];
  readonly texts: (hit: Hit, query: string) => CardText[];
  /** About how tall its cards are, in verse cards: those of two texts and a passage take two. */
  readonly cardHeight: number;
}

/** A note found: its verse, then the note (the reader's own text, in the interface font). */
function noteTexts(t: Tafsir): CardText[] {
  const note = mState().notes[String(t.id)];
  const text = note?.text ?? '';
  const direction = estimateDirection(text);
  return [
    verseText(commentedVerse(t)),
    { text, style: {}, direction, lang: direction === 'rtl' ? 'ar' : 'en', divider: true },
  ];
}

// Each section's cards are made from its own kind of hit.
const row = <T extends Hit>(r: {
  readonly key: SectionKey;
  readonly title: () => string;
  readonly hits: (s: SearchState) => readonly T[];
  readonly texts: (hit: T, query: string) => CardText[];
  readonly cardHeight: number;
}): SectionRow => ({
  ...r,
  // A section's cards are only ever given hits of its own list.
  texts: (hit, query) => r.texts(hit as T, query),
});
const SECTIONS: readonly SectionRow[] = [
  row({
    key: 'quran',
    title: () => tr('quran'),
    hits: (s) => s.searchQLS,
    texts: verseTexts,
    cardHeight: 1,
  }),
  row({
    key: 'tafsir',
    title: tafsirTitle,
    hits: (s) => s.searchTLS,
    texts: arabicTexts,
    cardHeight: 2,
  }),
  row({
    key: 'tafsirEN',
    title: () => tr('tafsirEN'),
    hits: (s) => s.searchTENLS,
    texts: englishTexts,
    cardHeight: 2,
  }),
  row({
    key: 'notes',
    title: () => tr('notes'),
    hits: (s) => noteHits(mState().notes, mState().tafsirLS, s.hitQuery),
    texts: noteTexts,
    cardHeight: 2,
  }),
];

// What a new search draws in its first frame, in verse cards: five fill a phone's screen and
// most of a desktop's (as do three of two texts). The cards below them come in the frame after.
const FIRST_FRAME_HEIGHT = 5;

/**
 * Whether the hits of search `submits` are drawn whole: from the frame after their first one on,
 * and at once for hits already there when the screen opens.
 */
function useDrawnWhole(submits: number): boolean {
  const [whole, setWhole] = useState(submits);
  useEffect(() => {
    if (whole === submits) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before the paint; the timeout lands after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(submits), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole, submits]);
  return whole === submits;
}

/**
 * The sections in order. The first with hits is open and the later ones closed, except that a
 * section whose hits are all in another spelling is open: its words are not the query's.
 */
const Sections = observer(function Sections({ logic }: { logic: SearchLogic }) {
  const s = logic.state;
  const whole = useDrawnWhole(s.submits);
  let earlier = false;
  let height = whole ? Infinity : FIRST_FRAME_HEIGHT;
  return (
    <>
      {SECTIONS.map((r) => {
        const hits = r.hits(s);
        const allFolded = hits.length > 0 && hits.every((h) => s.foldedHits.has(h));
        const open = !earlier || allFolded;
        earlier ||= hits.length > 0;
        const drawn = Math.ceil(height / r.cardHeight);
        if (open) {
          height = Math.max(0, height - Math.min(hits.length, s.shown(r.key)) * r.cardHeight);
        }
        return <Section key={r.key} row={r} open={open} drawn={drawn} logic={logic} />;
      })}
    </>
  );
});

/** The verse the query names, offered above the hits. */
const GoToVerse = observer(function GoToVerse({ logic }: { logic: SearchLogic }) {
  const ref = logic.state.goTo;
  if (ref?.verseID === undefined) return null;
  const label = `${strings().tr('goToVerse')} ${ref.suraID}:${ref.verseID}`;
  return (
    <Card sx={{ bgcolor: 'background.paper' }}>
      <CardActionArea onClick={() => logic.goToVerse()} sx={{ p: 2 }}>
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {label}
        </Typography>
        <Typography component="span" color="text.secondary" sx={{ display: 'block', fontSize: 13 }}>
          {verseTitle(ref.suraID, ref.verseID)}
        </Typography>
      </CardActionArea>
    </Card>
  );
});

/** Said after a search that found nothing, with what to try instead. */
const NoResults = observer(function NoResults({ state }: { state: SearchState }) {
  // The notes are searched as they are now: a note that holds the query is a result too.
  if (!state.noResults || noteHits(mState().notes, mState().tafsirLS, state.hitQuery).length > 0) {
    return null;
  }
  return (
    <Box role="status" sx={{ textAlign: 'center', py: 4, px: 2 }}>
      <Typography component="p" sx={{ fontSize: 16, fontWeight: 500 }}>
        {strings().tr('noResults')}
      </Typography>
      <Typography component="p" color="text.secondary">
        {strings().tr(state.queryIsArabic ? 'tryEnglish' : 'tryArabic')}
      </Typography>
    </Box>
  );
});

/** A search made before the lists are in runs when they come; till then it says so. */
const Waiting = observer(function Waiting({ state }: { state: SearchState }) {
  if (state.submits === 0 || mLogic().homeLogic.isReady) return null;
  return <CorpusWaiting corpus={mLogic()} label={strings().tr('corpusLoading')} />;
});

const RESULTS_SX = {
  ...COLUMN_SX,
  px: 2,
  pb: FOOT_SPACE,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;

/**
 * The column of results, busy until the last section is in (they come one after another). Its
 * own observer: a search redraws the sections, not the screen around them.
 */
const Results = observer(function Results({
  state,
  children,
}: {
  state: SearchState;
  children: ReactNode;
}) {
  return (
    <Box aria-busy={state.searching} sx={RESULTS_SX}>
      {children}
    </Box>
  );
});

interface SearchPageProps {
  /** The query of the address, run when it is not the one shown. */
  readonly linked: string;
  /** Told the query of the hits shown, at once and whenever it changes. */
  readonly onShown: (query: string) => void;
}

/** The search field and, after a search, the verse, Arabic and English hits. */
export const SearchPage = observer(function SearchPage({ linked, onShown }: SearchPageProps) {
  const [logic] = useState(() => {
    Get.put(new SearchLogic());
    return Get.find(SearchLogic);
  });
  const s = logic.state;
  useEffect(() => logic.openLinked(linked), [logic, linked]);
  // The address is told once every section is in and painted: moving it redraws the frame
  // around them, which would hold back the frame that shows the last ones.
  useEffect(
    () =>
      reaction(
        () => (s.searching ? null : s.hitQuery),
        (q) => {
          if (q === null) return;
          // A query cleared or replaced meanwhile is not told: the address would bring it back.
          const stillShown = () => !s.searching && s.hitQuery === q;
          requestAnimationFrame(() => whenIdle(() => stillShown() && onShown(q), 500));
        },
        { fireImmediately: true },
      ),
    [s, onShown],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
      <Box
        component="header"
        sx={{
          ...COLUMN_SX,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          minHeight: 64,
          flexShrink: 0,
        }}
      >
        <Typography variant="h6" component="h1">
          {tr('search')}
        </Typography>
      </Box>
      <SearchField logic={logic} />
      <Waiting state={s} />
      <Box sx={SCROLL_SX}>
        <Results state={s}>
          <GoToVerse logic={logic} />
          <Sections logic={logic} />
          <NoResults state={s} />
        </Results>
      </Box>
    </Box>
  );
});
