import type { CSSProperties } from 'react';
import type { Direction } from '../../app/locale';
import { excerptOf } from './excerpt';
import { queryRanges, spansOf, type Range } from '../../util/spans';

/** Blue accent. */
// The accent blue of the search field's hits, the same in both themes.
export const HIGHLIGHT_COLOR = '#448AFF';
const ELLIPSIS = '…';

export interface HighlightTextProps {
  readonly text: string;
  readonly query: string;
  /** Where to highlight, when found by another rule than the query's letters (folded spellings). */
  readonly ranges?: readonly Range[];
  /** A long text shows only the passage around its first highlight. */
  readonly excerpt?: boolean;
  /** The style of the whole text; highlighted runs change only its colour. */
  readonly style: CSSProperties;
  readonly direction: Direction;
  readonly lang?: string;
}

// Plain texts keep their line breaks.
const BASE: CSSProperties = { margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' };

/** A read-only text with every occurrence of the query in the highlight colour. */
export function HighlightText(props: HighlightTextProps) {
  const { text, query, style, direction, lang } = props;
  const ranges = props.ranges ?? queryRanges(text, query);
  const [start, end] = props.excerpt ? excerptOf(text, ranges[0]) : [0, text.length];
  if (query === '' || text === '') {
    return (
      <p lang={lang} style={{ ...BASE, ...style }}>
        {start > 0 && ELLIPSIS}
        {text.slice(start, end)}
        {end < text.length && ELLIPSIS}
      </p>
    );
  }
  return (
    <p lang={lang} dir={direction} style={{ ...BASE, ...style, textAlign: 'justify' }}>
      {start > 0 && `${ELLIPSIS} `}
      {spansOf(text, ranges, start, end).map((s, i) =>
        s.highlighted ? (
          <mark key={i} style={{ color: HIGHLIGHT_COLOR, background: 'none', font: 'inherit' }}>
            {s.text}
          </mark>
        ) : (
          s.text
        ),
      )}
      {end < text.length && ` ${ELLIPSIS}`}
    </p>
  );
}
