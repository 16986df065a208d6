// The picture's layout, built as plain elements with inline styles: the same fonts, directions and
// shaping as the reader, laid out by the browser and then drawn into a PNG as they are. Nothing
// here is React: the fitting changes sizes and texts and lays the frame out again many times.
import { INDIGO_CSS, INDIGO_LIGHT_CSS, INTERFACE_FONT_STACK } from '../../../app/themes';
import type { FitPlan, Measured } from './fit';

export type Shape = 'square' | 'tall';

/** The frame's size in layout pixels; the PNG is drawn at `PICTURE_SCALE` times it. */
export const FRAMES: Readonly<Record<Shape, { width: number; height: number }>> = {
  square: { width: 360, height: 360 },
  tall: { width: 360, height: 640 },
};
/** 360 × 3 = 1080 pixels across, the size the share sheets of phones show whole. */
export const PICTURE_SCALE = 3;

/** One text of the picture in its section's font, direction and colour. */
export interface PictureText {
  readonly text: string;
  readonly font: string;
  /** CSS colour, or null for the picture's text colour. */
  readonly color: string | null;
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

export interface PictureSection extends PictureText {
  /** The section's id in the sections table. */
  readonly id: string;
  /** The work the text is from, written under it. */
  readonly work: string;
}

/** Everything a picture shows, read once when the sheet opens. */
export interface PictureContent {
  /** The interface's language and direction: the picture is laid out in it. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  /** "Al-Baqarah 2:255" */
  readonly reference: string;
  /** The sura's name in Arabic. */
  readonly suraName: string;
  readonly verse: PictureText;
  /** Every commentary on offer for the verse, in the reader's order. */
  readonly sections: readonly PictureSection[];
  readonly appName: string;
}

/** The choices of the sheet. */
export interface PictureLook {
  readonly dark: boolean;
  readonly shape: Shape;
  /** At most this many lines of each commentary, or null for as much as fits. */
  readonly lines: number | null;
  /** Ids of the commentaries to show, in any order. */
  readonly sections: readonly string[];
}

export const PICTURE_COLORS = {
  light: { background: '#ffffff', text: '#212121', muted: '#5f6368', accent: INDIGO_CSS },
  dark: { background: '#121212', text: '#ffffff', muted: '#b0b4ba', accent: INDIGO_LIGHT_CSS },
} as const;

/** The commentaries a look shows, in the content's order. */
export function shownSections(content: PictureContent, look: PictureLook): PictureSection[] {
  return content.sections.filter((s) => look.sections.includes(s.id));
}

export interface ComposedPicture {
  readonly frame: HTMLElement;
  /** True when the frame's texts take more room than it has. */
  overflows(): boolean;
  /** How tall the frame's texts are and the room it has for them. */
  measure(): Measured;
  /** How many lines each shown commentary takes, in the plan's order (0 when left out). */
  lineCounts(): number[];
}

type Style = Partial<Record<string, string>>;

/** Line height of the commentaries, in font sizes. */
const LINE_HEIGHT = 1.7;

// Characters an XML document cannot hold: the picture is drawn from an SVG copy of the frame,
// which one of them would leave blank. Lone halves of surrogate pairs are among them.
// eslint-disable-next-line no-control-regex
const NOT_IN_XML = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

function el(doc: Document, tag: string, style: Style, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  for (const [k, v] of Object.entries(style)) if (v !== undefined) e.style.setProperty(k, v);
  if (text !== undefined) e.textContent = text.replace(NOT_IN_XML, '');
  return e;
}

function textOf(doc: Document, t: PictureText, style: Style, text = t.text): HTMLElement {
  const e = el(doc, 'p', { margin: '0', 'font-family': `"${t.font}"`, ...style }, text);
  e.lang = t.lang;
  e.dir = t.dir;
  return e;
}

/**
 * The picture's frame with `plan`'s sizes and texts: the sura's names at the top, the verse, each
 * shown commentary with its work under it, and the app's name in the end corner.
 */
export function composePicture(
  doc: Document,
  content: PictureContent,
  look: PictureLook,
  plan: FitPlan,
): ComposedPicture {
  const colors = look.dark ? PICTURE_COLORS.dark : PICTURE_COLORS.light;
  const { width, height } = FRAMES[look.shape];
  const frame = el(doc, 'div', {
    width: `${width}px`,
    height: `${height}px`,
    'box-sizing': 'border-box',
    padding: '18px 20px 12px',
    display: 'flex',
    'flex-direction': 'column',
    gap: '10px',
    overflow: 'hidden',
    background: colors.background,
    color: colors.text,
    'font-family': INTERFACE_FONT_STACK,
  });
  frame.lang = content.lang;
  frame.dir = content.dir;
  frame.dataset.picture = look.shape;

  const head = el(doc, 'div', {
    display: 'flex',
    'justify-content': 'space-between',
    'align-items': 'baseline',
    gap: '8px',
    'font-size': '11px',
    color: colors.accent,
    'border-bottom': `1px solid ${colors.accent}`,
    'padding-bottom': '6px',
    'flex-shrink': '0',
  });
  const reference = el(doc, 'span', {}, content.reference);
  reference.lang = 'en';
  reference.dir = 'ltr';
  const suraName = el(doc, 'span', { 'font-size': '13px' }, content.suraName);
  suraName.lang = 'ar';
  suraName.dir = 'rtl';
  suraName.dataset.pictureSura = '';
  // The name in the reader's own language leads, at the start of the line.
  head.append(...(content.lang === 'ar' ? [suraName, reference] : [reference, suraName]));

  // The room for the texts; `inner` is as tall as they are, so overflow is a plain comparison.
  const body = el(doc, 'div', {
    flex: '1',
    'min-height': '0',
    display: 'flex',
    'flex-direction': 'column',
    'justify-content': 'safe center',
    overflow: 'hidden',
  });
  const inner = el(doc, 'div', { display: 'flex', 'flex-direction': 'column', gap: '12px' });
  const [verseSize, ...sizes] = plan.sizes;
  const verse = textOf(doc, content.verse, {
    'font-size': `${verseSize}px`,
    'line-height': '1.9',
    'font-weight': '700',
    'text-align': 'center',
    color: content.verse.color ?? colors.text,
  });
  verse.dataset.pictureVerse = '';
  inner.append(verse);

  const counted: (() => number)[] = [];
  shownSections(content, look).forEach((section, i) => {
    const text = plan.texts[i] ?? section.text;
    counted.push(() => 0);
    if (text === '') return;
    const size = sizes[i] ?? sizes[sizes.length - 1] ?? verseSize;
    const clamp: Style =
      look.lines === null
        ? {}
        : {
            display: '-webkit-box',
            '-webkit-box-orient': 'vertical',
            '-webkit-line-clamp': String(look.lines),
            overflow: 'hidden',
          };
    // The work's name closes the text, at the end of the text's own lines.
    const work = el(
      doc,
      'div',
      { 'font-size': '9px', color: colors.muted, 'margin-top': '2px', 'text-align': 'end' },
      section.work,
    );
    work.dir = section.dir;
    const lines = textOf(
      doc,
      section,
      {
        'font-size': `${size}px`,
        'line-height': `${LINE_HEIGHT}`,
        'text-align': 'justify',
        'white-space': 'pre-line',
        'overflow-wrap': 'anywhere',
        color: section.color ?? colors.text,
        ...clamp,
      },
      text,
    );
    counted[i] = () => Math.round(lines.offsetHeight / (size * LINE_HEIGHT));
    const block = el(doc, 'div', {});
    block.dataset.pictureSection = section.id;
    block.append(lines, work);
    inner.append(block);
  });
  body.append(inner);

  const foot = el(
    doc,
    'div',
    { 'font-size': '9px', color: colors.muted, 'text-align': 'end', 'flex-shrink': '0' },
    content.appName,
  );
  foot.dataset.pictureApp = '';
  frame.append(head, body, foot);
  return {
    frame,
    overflows: () => inner.offsetHeight > body.clientHeight + 0.5,
    measure: () => ({ used: inner.offsetHeight, room: body.clientHeight }),
    lineCounts: () => counted.map((count) => count()),
  };
}
