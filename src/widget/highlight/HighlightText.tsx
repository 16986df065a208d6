import type { CSSProperties } from 'react';
import type { Direction } from '../../app/themes';
import { highlightSpans } from './spans';

/** Blue accent. */
// The accent blue of the search field's hits, the same in both themes.
export const HIGHLIGHT_COLOR = '#448AFF';

export interface HighlightTextProps {
  readonly text: string;
  readonly query: string;
  /** The style of the whole text; highlighted runs change only its colour. */
  readonly style: CSSProperties;
  readonly direction: Direction;
  readonly lang?: string;
}

// Plain texts keep their line breaks.
const BASE: CSSProperties = { margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' };

/** A read-only text with every occurrence of the query in the highlight colour. */
export function HighlightText({ text, query, style, direction, lang }: HighlightTextProps) {
  const spans = highlightSpans(text, query);
  if (!spans) {
    return (
      <p lang={lang} style={{ ...BASE, ...style }}>
        {text}
      </p>
    );
  }
  return (
    <p lang={lang} dir={direction} style={{ ...BASE, ...style, textAlign: 'justify' }}>
      {spans.map((s, i) =>
        s.highlighted ? (
          <mark key={i} style={{ color: HIGHLIGHT_COLOR, background: 'none', font: 'inherit' }}>
            {s.text}
          </mark>
        ) : (
          s.text
        ),
      )}
    </p>
  );
}
