// Making the picture: the fonts are loaded, the layout is fitted to its frame off screen, and the
// browser's own rendering of it (shaping, bidi, marks) is drawn into a PNG by modern-screenshot,
// which embeds the page's fonts in the drawing. Nothing leaves the device.
import { domToBlob } from 'modern-screenshot';
import { FONT_SIZE_RANGE } from '../../../database/model/app';
import { INTERFACE_FONT } from '../../../app/themes';
import { PICTURE_MEASURE } from '../../../app/marks';
import {
  composePicture,
  FRAMES,
  PICTURE_COLORS,
  PICTURE_SCALE,
  shownSections,
  type PictureContent,
  type PictureLook,
} from './compose';
import { capLines, fitPicture, type FitPlan } from './fit';
import { embeddedFontCss, type Face } from './fonts';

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

/** The faces the frame draws with: the verse bold, the commentaries, the header and foot lines. */
function facesOf(content: PictureContent, look: PictureLook): Face[] {
  const shown = shownSections(content, look);
  const lines = `${content.reference}${content.suraName}${content.appName}`;
  const works = shown.map((s) => s.work).join('');
  return [
    { family: content.verse.font, weight: 700, text: content.verse.text },
    ...shown.map((s) => ({ family: s.font, weight: 400, text: s.text })),
    { family: INTERFACE_FONT, weight: 400, text: `${lines}${works}` },
  ];
}

// Chromium draws a font that is still loading as nothing, or as a fallback that lacks the marks:
// each face the picture uses is loaded for its own characters before the layout is measured.
// Only those: a face the page has not needed yet would be fetched and decoded for nothing.
async function loadFonts(doc: Document, faces: readonly Face[]) {
  await Promise.all(faces.map((f) => doc.fonts.load(`${f.weight} 16px "${f.family}"`, f.text)));
}

/** An off-screen place where the frame is laid out at its real size, hidden from readers. */
function offscreenHost(doc: Document): HTMLElement {
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
  doc.body.append(host);
  return host;
}

// The colours of a look do not move its texts: a plan fitted once for a verse's shape, limit and
// sections is kept while its sheet is open, so a change of light or dark only draws again.
const fittedPlans = new WeakMap<PictureContent, Map<string, FitPlan>>();

function layoutKey(look: PictureLook): string {
  return JSON.stringify([look.shape, look.lines, [...look.sections].sort()]);
}

function remember(content: PictureContent, look: PictureLook, plan: FitPlan): void {
  let plans = fittedPlans.get(content);
  if (!plans) fittedPlans.set(content, (plans = new Map()));
  plans.set(layoutKey(look), plan);
}

/** Makes the PNG of `look`: fitted, drawn at 1080 pixels across. */
export async function makePicture(
  content: PictureContent,
  look: PictureLook,
  sizes: ChosenSizes,
  doc: Document = document,
): Promise<MadePicture> {
  const started = performance.now();
  // The fonts' files are read while the layout is fitted.
  const faces = facesOf(content, look);
  const fontCss = embeddedFontCss(doc, faces);
  // A layout that fails first leaves this unread: its failure is the layout's to report.
  fontCss.catch(() => {});
  await loadFonts(doc, faces);
  const shown = shownSections(content, look);
  const host = offscreenHost(doc);
  try {
    const layOut = (plan: FitPlan) => {
      const composed = composePicture(doc, content, look, plan);
      host.replaceChildren(composed.frame);
      return composed;
    };
    const fit = (): FitPlan => {
      const fitted = fitPicture(
        {
          sizes: [sizes.verse, ...shown.map((s) => sizes.sections[s.id] ?? sizes.verse)],
          texts: shown.map((s) => s.text),
          range: FONT_SIZE_RANGE,
        },
        (p) => !layOut(p).overflows(),
      );
      // The fitting counted a limited commentary as its first lines (CSS clamps them); the text is
      // then cut after the last word that those lines hold, so it ends with "…" as a cut text does.
      const unlimited = { ...look, lines: null };
      return look.lines === null
        ? fitted
        : capLines(fitted, look.lines, (p) => {
            const composed = composePicture(doc, content, unlimited, p);
            host.replaceChildren(composed.frame);
            return composed.lineCounts();
          });
    };
    const plan = fittedPlans.get(content)?.get(layoutKey(look)) ?? fit();
    remember(content, look, plan);
    const { frame, overflows } = layOut(plan);
    const { width, height } = FRAMES[look.shape];
    const cssText = await fontCss;
    const png = await domToBlob(frame, {
      width,
      height,
      scale: PICTURE_SCALE,
      type: 'image/png',
      backgroundColor: (look.dark ? PICTURE_COLORS.dark : PICTURE_COLORS.light).background,
      includeStyleProperties: STYLES,
      font: { cssText },
      timeout: 10_000,
    });
    const made = { png, plan, fits: !overflows() };
    performance.measure(PICTURE_MEASURE, { start: started });
    return made;
  } finally {
    host.remove();
  }
}
