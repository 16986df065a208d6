// Making the picture: the fonts are loaded, the layout is fitted to its frame off screen, and the
// browser's own rendering of it (shaping, bidi, marks) is drawn into a PNG by modern-screenshot,
// which embeds the page's fonts in the drawing. Nothing leaves the device.
import { domToBlob } from 'modern-screenshot';
import { FONT_SIZE_RANGE } from '../../../database/model/app';
import { INTERFACE_FONT } from '../../../app/themes';
import {
  composePicture,
  FRAMES,
  PICTURE_COLORS,
  PICTURE_SCALE,
  shownSections,
  type PictureContent,
  type PictureLook,
} from './compose';
import { fitPicture, type FitPlan } from './fit';

export interface MadePicture {
  readonly png: Blob;
  readonly plan: FitPlan;
}

/** The reader's chosen sizes of the verse and of each commentary, in a look's order. */
export interface ChosenSizes {
  readonly verse: number;
  /** By section id. */
  readonly sections: Readonly<Record<string, number>>;
}

// Chromium draws a font that is still loading as nothing, or as a fallback that lacks the marks:
// each face the picture uses is loaded for its own characters before the layout is measured.
async function loadFonts(doc: Document, content: PictureContent, look: PictureLook) {
  const texts = [content.verse, ...shownSections(content, look)];
  const wanted = [
    ...texts.map((t) => doc.fonts.load(`700 16px "${t.font}"`, t.text.slice(0, 400))),
    ...texts.map((t) => doc.fonts.load(`16px "${t.font}"`, t.text.slice(0, 400))),
    doc.fonts.load(`16px "${INTERFACE_FONT}"`, `${content.suraName}${content.reference}`),
    doc.fonts.load(`500 16px "${INTERFACE_FONT}"`, `${content.suraName}${content.reference}`),
  ];
  await Promise.all(wanted);
  await doc.fonts.ready;
}

/** An off-screen place where the frame is laid out at its real size, hidden from readers. */
function offscreenHost(doc: Document): HTMLElement {
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
  doc.body.append(host);
  return host;
}

/** Makes the PNG of `look`: fitted, drawn at 1080 pixels across. */
export async function makePicture(
  content: PictureContent,
  look: PictureLook,
  sizes: ChosenSizes,
  doc: Document = document,
): Promise<MadePicture> {
  await loadFonts(doc, content, look);
  const shown = shownSections(content, look);
  const host = offscreenHost(doc);
  try {
    const layOut = (plan: FitPlan) => {
      const composed = composePicture(doc, content, look, plan);
      host.replaceChildren(composed.frame);
      return composed;
    };
    const plan = fitPicture(
      {
        sizes: [sizes.verse, ...shown.map((s) => sizes.sections[s.id] ?? sizes.verse)],
        texts: shown.map((s) => s.text),
        range: FONT_SIZE_RANGE,
      },
      (p) => !layOut(p).overflows(),
    );
    const { frame } = layOut(plan);
    const { width, height } = FRAMES[look.shape];
    const png = await domToBlob(frame, {
      width,
      height,
      scale: PICTURE_SCALE,
      type: 'image/png',
      backgroundColor: (look.dark ? PICTURE_COLORS.dark : PICTURE_COLORS.light).background,
      // The page's every style sheet is the app's own; no image in the picture needs fetching.
      timeout: 10_000,
    });
    return { png, plan };
  } finally {
    host.remove();
  }
}
