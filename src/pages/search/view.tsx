import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  InputBase,
  Typography,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import { Get } from '../../app/registry';
import { a11y } from '../../app/a11y';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import { argbToCss, Themes, FOOT_SPACE, READABLE_WIDTH, COLUMN_SX } from '../../app/themes';
import type { Quran } from '../../database/model/quran';
import { getSuraName } from '../../database/model/sura';
import { noHtml, type Tafsir } from '../../database/model/tafsir';
import { noHtmlTafhem, noHtmlTafsir, type TafsirEN } from '../../database/model/tafsir_en';
import { HighlightText } from '../../widget/highlight/HighlightText';
import { SearchLogic } from './logic';
import { isWholeNumber } from './match';
import type { SearchState } from './state';

const tr = (k: string) => strings().tr(k);

function verseStyle(): CSSProperties {
  const s = mState();
  return {
    fontFamily: s.ayaFont,
    fontSize: s.ayaFontSize,
    lineHeight: 2,
    color: s.ayaColor != null ? argbToCss(s.ayaColor) : undefined,
  };
}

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
          logic.onSubmitted(s.tECon.text);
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

function HitCard({ hit, children }: { hit: Quran | Tafsir | TafsirEN; children: ReactNode }) {
  const sura = mState().suraLS[hit.suraID - 1];
  const title = `${tr('sura')}: ${sura ? getSuraName(sura) : hit.suraID} | ${tr('verse')}: ${hit.verseID}`;
  return (
    <Card sx={{ bgcolor: 'background.paper' }}>
      <CardActionArea
        aria-label={title}
        onClick={() => void mLogic().goToTafsir(hit.suraID, hit.verseID)}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
      >
        <Typography noWrap sx={{ fontSize: 13 }}>
          {title}
        </Typography>
        {children}
      </CardActionArea>
    </Card>
  );
}

interface SectionProps<T> {
  readonly title: string;
  readonly hits: readonly T[];
  readonly open: boolean;
  readonly state: SearchState;
  readonly card: (hit: T, query: string) => ReactNode;
}

/**
 * One kind of hit: absent while it has none, else its first few cards under its title. Not an
 * observer itself: the section that uses it reads its list, so it is redrawn when that changes.
 */
function Section<T extends { id: number }>({ title, hits, open, state, card }: SectionProps<T>) {
  const titleId = useId();
  if (hits.length === 0) return null;
  return (
    <Accordion
      // A new search shows its sections afresh: the first one with hits open.
      key={state.submits}
      defaultExpanded={open}
      disableGutters
      elevation={0}
      slotProps={{ heading: { component: 'h2' }, region: { 'aria-labelledby': titleId } }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary id={titleId} expandIcon={<ExpandMoreIcon />}>
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 0 }}>
        {hits.slice(0, state.resultLimit).map((h) => (
          <Box key={h.id}>{card(h, state.hitQuery)}</Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

const VerseSection = observer(function VerseSection({ state }: { state: SearchState }) {
  return (
    <Section<Quran>
      title={tr('quran')}
      hits={state.searchQLS.slice()}
      open
      state={state}
      card={(q, query) => (
        <HitCard hit={q}>
          <Divider />
          <HighlightText
            text={q.ayahTextClean}
            query={query}
            style={verseStyle()}
            direction="rtl"
            lang="ar"
          />
        </HitCard>
      )}
    />
  );
});

const ArabicSection = observer(function ArabicSection({ state }: { state: SearchState }) {
  return (
    <Section<Tafsir>
      title={tr('tafsirAR')}
      hits={state.searchTLS.slice()}
      open={state.searchQLS.length === 0}
      state={state}
      card={(t, query) => (
        <HitCard hit={t}>
          <Divider />
          <HighlightText
            text={commentedVerse(t)}
            query={query}
            style={verseStyle()}
            direction="rtl"
            lang="ar"
          />
          <Divider />
          <HighlightText
            text={noHtml(t)}
            query={query}
            style={Themes.buildTextStyle(0)}
            direction="rtl"
            lang="ar"
          />
        </HitCard>
      )}
    />
  );
});

/** An English text as the card shows it: none when empty or only a reference number. */
function shownText(plain: string): string | null {
  return plain === '' || isWholeNumber(plain) ? null : plain;
}

const EnglishSection = observer(function EnglishSection({ state }: { state: SearchState }) {
  return (
    <Section<TafsirEN>
      title={tr('tafsirEN')}
      hits={state.searchTENLS.slice()}
      open={state.searchQLS.length === 0 && state.searchTLS.length === 0}
      state={state}
      card={(e, query) => {
        const tafsir = shownText(noHtmlTafsir(e));
        const tafhem = shownText(noHtmlTafhem(e));
        return (
          <HitCard hit={e}>
            {tafsir !== null && (
              <HighlightText
                text={tafsir}
                query={query}
                style={Themes.buildTextStyle(1)}
                direction="ltr"
                lang="en"
              />
            )}
            {tafhem !== null && (
              <HighlightText
                text={tafhem}
                query={query}
                style={Themes.buildTextStyle(2)}
                direction="ltr"
                lang="en"
              />
            )}
          </HitCard>
        );
      }}
    />
  );
});

/** The search field and, after a search, the verse, Arabic and English hits. */
export const SearchPage = observer(function SearchPage() {
  const [logic] = useState(() => {
    Get.put(new SearchLogic());
    return Get.find(SearchLogic);
  });
  const s = logic.state;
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
      {/* A search made before the lists are in runs when they come; till then it says so. */}
      {s.submits > 0 && !mLogic().homeLogic.isReady && (
        <CorpusWaiting label={a11y('corpusLoading')} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            ...COLUMN_SX,
            px: 2,
            pb: FOOT_SPACE,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <VerseSection state={s} />
          <ArabicSection state={s} />
          <EnglishSection state={s} />
        </Box>
      </Box>
    </Box>
  );
});
