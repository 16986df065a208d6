// A hit card drawn with plain elements. A search draws its first cards in the frame after Enter,
// and MUI's Card, action area, Typography and Divider cost several times the elements they make;
// these look and read as those did (the same tags, roles and names), with their rules written
// once for the whole list in `hitCardRules`.
import { Fragment, useRef, type CSSProperties } from 'react';
import { Button, type Theme } from '@mui/material';
import { alpha, getOverlayAlpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { mLogic, strings } from '../../app/base';
import { verseTitle } from '../../app/verseTitle';
import type { Quran } from '../../database/model/quran';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import { EXCERPT_OVER } from '../../widget/highlight/excerpt';
import { HighlightText } from '../../widget/highlight/HighlightText';
import type { Range } from '../../util/spans';

/** One text of a hit card, with the line above it when it has one. */
export interface CardText {
  readonly text: string;
  readonly style: CSSProperties;
  readonly direction: 'rtl' | 'ltr';
  readonly lang: 'ar' | 'en';
  readonly divider?: boolean;
  /** Where to highlight, when not the query's own letters. */
  readonly ranges?: readonly Range[];
}

export type Hit = Quran | Tafsir | TafsirEN;

interface HitCardProps {
  readonly hit: Hit;
  /** The card's texts for the query; the same function for every card of a section. */
  readonly texts: (hit: Hit, query: string) => CardText[];
  readonly query: string;
  /** Found only in another spelling of the query: the card says so. */
  readonly folded: boolean;
  /** Long texts shown whole rather than as a passage. */
  readonly whole: boolean;
  /** Asks for the long texts whole. */
  readonly onShowWhole: (hit: Hit) => void;
}

// Indigo is too dark to read on the dark theme's cards: its light accent tone there.
export const textButton = (t: Theme) => ({
  color: t.palette.mode === 'dark' ? '#8C9EFF' : t.palette.primary.main,
});

/**
 * A card that opens its verse in the reader. An observer, so a card whose props are unchanged is
 * not drawn again when a later section of the same search comes in.
 */
export const HitCard = observer(function HitCard(props: HitCardProps) {
  const { hit, texts, query, folded, whole, onShowWhole } = props;
  const action = useRef<HTMLButtonElement>(null);
  const title = verseTitle(hit.suraID, hit.verseID);
  const name = folded ? `${title} · ${strings().tr('otherSpelling')}` : title;
  const shown = texts(hit, query);
  const cut = !whole && shown.some((t) => t.text.length > EXCERPT_OVER);
  return (
    <article className="hit" aria-label={name}>
      <button
        ref={action}
        type="button"
        className="hit-open"
        aria-label={name}
        onClick={() => void mLogic().goToTafsir(hit.suraID, hit.verseID)}
      >
        <p className="hit-title">{title}</p>
        {folded && <span className="hit-note">{strings().tr('otherSpelling')}</span>}
        {shown.map((t, i) => (
          <Fragment key={i}>
            {t.divider && <hr className="hit-rule" />}
            <HighlightText
              text={t.text}
              query={query}
              ranges={t.ranges}
              excerpt={!whole}
              style={t.style}
              direction={t.direction}
              lang={t.lang}
            />
          </Fragment>
        ))}
        <span className="hit-glow" />
      </button>
      {cut && (
        <div className="hit-actions">
          <Button
            size="small"
            sx={textButton}
            onClick={() => {
              onShowWhole(hit);
              // The button goes with the passage: the card keeps the focus.
              action.current?.focus();
            }}
          >
            {strings().tr('showWholeText')}
          </Button>
        </div>
      )}
    </article>
  );
});

/** The cards' look: a raised paper card, its whole face one button, as the theme draws them. */
export function hitCardRules(t: Theme) {
  const overlay = alpha('#fff', getOverlayAlpha(1));
  return {
    '& .hit': {
      overflow: 'hidden',
      backgroundColor: t.palette.background.paper,
      backgroundImage:
        t.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
      color: t.palette.text.primary,
      borderRadius: `${t.shape.borderRadius}px`,
      boxShadow: t.shadows[1],
    },
    '& .hit-open': {
      position: 'relative',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      justifyContent: 'center',
      gap: t.spacing(1),
      width: '100%',
      margin: 0,
      padding: t.spacing(2),
      border: 0,
      borderRadius: 'inherit',
      outline: 0,
      backgroundColor: 'transparent',
      color: 'inherit',
      textAlign: 'inherit',
      textDecoration: 'none',
      verticalAlign: 'middle',
      cursor: 'pointer',
      userSelect: 'none',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
    },
    '& .hit-title': {
      ...t.typography.body1,
      margin: 0,
      fontSize: 13,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .hit-note': {
      ...t.typography.body1,
      margin: 0,
      fontSize: 12,
      color: t.palette.text.secondary,
    },
    '& .hit-rule': {
      flexShrink: 0,
      margin: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: t.palette.divider,
      borderBottomWidth: 'thin',
    },
    // The tint over a card under the pointer or reached by keyboard.
    '& .hit-glow': {
      position: 'absolute',
      inset: 0,
      overflow: 'hidden',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: t.transitions.create('opacity', { duration: t.transitions.duration.short }),
    },
    '& .hit-open:hover .hit-glow': {
      opacity: t.palette.action.hoverOpacity,
      '@media (hover: none)': { opacity: 0 },
    },
    '& .hit-open:focus-visible .hit-glow': { opacity: t.palette.action.focusOpacity },
    '& .hit-actions': { display: 'flex', alignItems: 'center', padding: t.spacing(0, 1, 1) },
  } as const;
}
