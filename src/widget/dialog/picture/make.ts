// Making the picture: the fonts are loaded, the layout is fitted to its frame off screen, and the
// browser's own rendering of it (shaping, bidi, marks) is copied by modern-screenshot into an SVG
// with the page's fonts written in, which is drawn and encoded as a PNG (encode.ts). Nothing
// leaves the device.
import { createContext, domToForeignObjectSvg, type Context } from 'modern-screenshot';
import { FONT_SIZE_RANGE } from '../../../database/model/app';
import { INTERFACE_FONT, INTERFACE_FONT_STACK } from '../../../app/themes';
import { PICTURE_MEASURE } from '../../../app/marks';
import {
  composePicture,
  FRAMES,
  type ComposedPicture,
  PICTURE_COLORS,
  PICTURE_SCALE,
  shownSections,
  type PictureContent,
  type PictureLook,
} from './compose';
import { capLines, fitPicture, type FitPlan } from './fit';
import { prepareEncoder, svgToPng } from './encode';
import { embeddedFontCss, type Face } from './fonts';
import { whenIdle } from '../../../platform/loading/idle';

export interface MadePicture {
  readonly png: Blob;
  readonly plan: FitPlan;
  /** Whether the drawn layout holds all its texts; false only when the verse alone overflows. */
  readonly fits: boolean;
}

/** The reader's chosen sizes of the verse and of each commentary, in a look's order. */
export interface ChosenSizes {
  readonly verse: number;
  /** By section id. */
  readonly sections: Readonly<Record<string, number>>;
}

// Only what the layout reads from the elements' styles is copied into the drawing: every style
// the frame has is its own, written inline (see compose.ts).
const STYLES = [
  'display', 'box-sizing', 'width', 'height', 'min-height', 'overflow', 'overflow-x', 'overflow-y',
  'flex-direction', 'flex-grow', 'flex-shrink', 'flex-basis', 'justify-content', 'align-items',
  'row-gap', 'column-gap',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'border-bottom-width', 'border-bottom-style', 'border-bottom-color',
  'background-color', 'color', 'font-family', 'font-size', 'font-weight', 'line-height',
  'text-align', 'white-space', 'overflow-wrap', 'direction', 'unicode-bidi',
  '-webkit-line-clamp', '-webkit-box-orient',
]; // prettier-ignore

const SVG = 'http://www.w3.org/2000/svg';

// Which font files a text needs depends only on its characters, each once: a commentary of
// thousands of characters has a few dozen, and the browser's checks take time by the character.
const charactersOf = (text: string) => [...new Set(text)].join('');

/** The faces the frame draws with: the verse bold, the commentaries, the header and foot lines. */
function facesOf(content: PictureContent, look: PictureLook): Face[] {
  const shown = shownSections(content, look);
  const lines = `${content.reference}${content.suraName}${content.appName}`;
  const works = shown.map((s) => s.work).join('');
  return [
    { family: content.verse.font, weight: 700, text: charactersOf(content.verse.text) },
    ...shown.map((s) => ({ family: s.font, weight: 400, text: charactersOf(s.text) })),
    { family: INTERFACE_FONT, weight: 400, text: charactersOf(`${lines}${works}`) },
  ];
}

// Chromium draws a font that is still loading as nothing, or as a fallback that lacks the marks:
// each face the picture uses is loaded for its own characters before the layout is measured.
// Only those: a face the page has not needed yet would be fetched and decoded for nothing.
// A face already loaded is not waited for: each wait costs a turn of a busy page's tasks.
async function loadFonts(doc: Document, faces: readonly Face[]) {
  // Each face as the CSS font shorthand that FontFaceSet takes.
  const wanted = faces.map((f) => ({ font: `${f.weight} 16px "${f.family}"`, text: f.text }));
  const missing = wanted.filter(({ font, text }) => !doc.fonts.check(font, text));
  await Promise.all(missing.map(({ font, text }) => doc.fonts.load(font, text)));
}

/** Where the frame is laid out at its real size, hidden from readers, and copied from. */
interface Place {
  readonly host: HTMLElement;
  readonly context: Promise<Context<HTMLElement>>;
}

/** The copy's styles and fonts were written into these; the next copy starts from empty ones. */
function forgetCopy(drawing: Context<HTMLElement>, doc: Document) {
  drawing.svgStyleElement = doc.createElement('style');
  drawing.svgDefsElement = doc.createElementNS(SVG, 'defs');
  drawing.svgStyles.clear();
}

// Done once, so that the first picture does not: the library reads the browser's default styles
// for a tag (in a frame of its own) the first time it meets it, and an image decodes a font file
// written into it the first time one is drawn. A small drawing of the frame's tags in the
// interface font, which every picture's head and foot lines use, has both ready, and the canvas
// and the encoding worker started.
async function warm(drawing: Context<HTMLElement>, doc: Document) {
  const text = 'Aا';
  const sample = doc.createElement('div');
  sample.style.fontFamily = INTERFACE_FONT_STACK;
  for (const tag of ['p', 'span']) {
    const part = doc.createElement(tag);
    part.textContent = text;
    sample.append(part);
  }
  drawing.node.append(sample);
  try {
    drawing.width = 8;
    drawing.height = 8;
    const faces = [{ family: INTERFACE_FONT, weight: 400, text }];
    drawing.font = { cssText: await embeddedFontCss(doc, faces) };
    const svg = await domToForeignObjectSvg(drawing);
    await svgToPng(svg, { width: 8, height: 8, background: '#ffffff' });
  } catch (e) {
    // Only time is lost: the first picture does this work itself.
    console.warn('picture: could not be prepared', e);
  } finally {
    sample.remove();
    forgetCopy(drawing, doc);
  }
  return drawing;
}

let shared: Place | null = null;

/**
 * The page's one place, made the first time it is asked for. It stays for the page's life: a sheet
 * opened again finds its drawing context as the last one left it.
 */
function placeIn(doc: Document): Place {
  if (shared) return shared;
  prepareEncoder();
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
  doc.body.append(host);
  const context = createContext(host, {
    scale: PICTURE_SCALE,
    includeStyleProperties: STYLES,
    timeout: 10_000,
  }).then((drawing) => warm(drawing, doc));
  // Failing only with the page itself; the picture that waits for it reports it.
  context.catch(() => {});
  shared = { host, context };
  return shared;
}

// Once this code has loaded (it is fetched when the page is idle), the place is made in the next
// idle moment, so the first picture does not make it.
if (typeof document !== 'undefined') whenIdle(() => placeIn(document));

function layoutKey(look: PictureLook): string {
  return JSON.stringify([look.shape, look.lines, [...look.sections].sort()]);
}

/**
 * Makes the pictures of one open sheet, in the page's one layout place and drawing context. The
 * plans already fitted are kept until it closes: the colours of a look do not move its texts, so a
 * change of light or dark only draws again.
 */
export class PictureMaker {
  private readonly plans = new Map<string, FitPlan>();
  /** The fitting's last layout, still in the place: drawn as it is when it is the plan chosen. */
  private laidOut: { plan: FitPlan; composed: ComposedPicture } | null = null;

  constructor(
    private readonly content: PictureContent,
    private readonly sizes: ChosenSizes,
    private readonly doc: Document = document,
  ) {}

  /** Makes the PNG of `look`: fitted, drawn at 1080 pixels across. */
  async make(look: PictureLook): Promise<MadePicture> {
    const started = performance.now();
    const { content, doc } = this;
    // The fonts' files are read and the drawing context made while the layout is fitted.
    const faces = facesOf(content, look);
    const fontCss = embeddedFontCss(doc, faces);
    const { host, context } = placeIn(doc);
    // A layout that fails first leaves this unread: its failure is the layout's to report.
    fontCss.catch(() => {});
    await loadFonts(doc, faces);
    const plan = this.plans.get(layoutKey(look)) ?? this.fit(look, host);
    this.plans.set(layoutKey(look), plan);
    let composed = this.laidOut?.plan === plan ? this.laidOut.composed : null;
    this.laidOut = null;
    if (!composed) {
      composed = composePicture(doc, content, look, plan);
      host.replaceChildren(composed.frame);
    }
    const { width, height } = FRAMES[look.shape];
    const drawing = await context;
    const background = (look.dark ? PICTURE_COLORS.dark : PICTURE_COLORS.light).background;
    drawing.width = width;
    drawing.height = height;
    drawing.backgroundColor = background;
    drawing.font = { cssText: await fontCss };
    const svg = await domToForeignObjectSvg(drawing);
    forgetCopy(drawing, doc);
    const scale = PICTURE_SCALE;
    const png = await svgToPng(svg, { width: width * scale, height: height * scale, background });
    const made = { png, plan, fits: !composed.overflows() };
    performance.measure(PICTURE_MEASURE, { start: started });
    return made;
  }

  /** The sheet is gone: its frame leaves the layout place. */
  close(): void {
    shared?.host.replaceChildren();
  }

  private fit(look: PictureLook, host: HTMLElement): FitPlan {
    const { content, doc, sizes } = this;
    const shown = shownSections(content, look);
    const measure = (plan: FitPlan) => {
      const composed = composePicture(doc, content, look, plan);
      host.replaceChildren(composed.frame);
      this.laidOut = { plan, composed };
      return composed.measure();
    };
    const fitted = fitPicture(
      {
        sizes: [sizes.verse, ...shown.map((s) => sizes.sections[s.id] ?? sizes.verse)],
        texts: shown.map((s) => s.text),
        range: FONT_SIZE_RANGE,
      },
      measure,
    );
    if (look.lines === null) return fitted;
    // The fitting counted a limited commentary as its first lines (CSS clamps them); the text is
    // then cut after the last word that those lines hold, so it ends with "…" as a cut text does.
    const unlimited = { ...look, lines: null };
    return capLines(fitted, look.lines, (p) => {
      const composed = composePicture(doc, content, unlimited, p);
      host.replaceChildren(composed.frame);
      return composed.lineCounts();
    });
  }
}
