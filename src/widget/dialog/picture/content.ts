// What a picture of a verse shows, read from the reader's state when the sheet opens (the page that
// opens the sheet hands it over): the texts as the reader shows them (a commentary that refers to another record shows that record's text), in
// the fonts and colours the reader chose, and the names of the works they come from.
import { strings } from '../../../app/base';
import type { MainController } from '../../../app/mainState';
import { languageOf, textDirection } from '../../../app/locale';
import { COMMENTARIES, commentaryText, SECTIONS, sectionValuesOf } from '../../../app/sections';
import { sectionTitle } from '../../../app/sectionTitles';
import { argbToCss } from '../../../app/themes';
import { htmlText } from '../../../database/model/markup';
import { workName } from '../../../database/model/works';
import { plainText } from '../../../util/plainText';
import { resolveBody } from '../../tafsir/resolve';
import type { PictureContent, PictureSection } from './compose';
import type { ChosenSizes } from './make';

/** What the sheet reads of the reader: its state, and the work each section shows. */
export type PictureReader = Pick<MainController, 'state' | 'shownWork'>;

export interface VersePicture {
  readonly content: PictureContent;
  readonly sizes: ChosenSizes;
  /** The sections ticked at first: the translation and the card's own. */
  readonly ticked: readonly string[];
}

/** The picture of a verse opened from the card of commentary `card` (0 Arabic, 1, 2). */
export function versePicture(
  reader: PictureReader,
  card: number,
  suraID: number,
  verseID: number,
): VersePicture {
  const s = reader.state;
  const inSlice = s.tafsirLS.length === 0 && s.slice !== null;
  const lists = inSlice
    ? { tafsirLS: s.slice!.tafsirLS, tafsirENLS: s.slice!.tafsirENLS, offset: s.slice!.firstPage }
    : { tafsirLS: s.tafsirLS, tafsirENLS: s.tafsirENLS, offset: 0 };
  const i = lists.tafsirLS.findIndex((t) => t.suraID === suraID && t.verseID === verseID);
  const t = lists.tafsirLS[i];
  const e = lists.tafsirENLS[i];
  const locale = s.locale;
  const colorOf = (argb: number | null) => (argb === null ? null : argbToCss(argb));

  const sections: PictureSection[] = [];
  const sizes: Record<string, number> = {};
  for (const section of COMMENTARIES) {
    const raw = commentaryText(section, t, e);
    const body = resolveBody(htmlText(raw), section, { suraID, verseID }, lists).body;
    const text = plainText(body).trim();
    if (text === '') continue;
    const v = sectionValuesOf(s, section);
    const work = section.work ? reader.shownWork(section.work.field) : null;
    sections.push({
      id: section.id,
      text,
      font: v.font,
      color: colorOf(v.color),
      lang: section.lang,
      dir: section.direction,
      work: work ? workName(work, locale) : sectionTitle(section),
    });
    sizes[section.id] = v.size;
  }

  const verse = sectionValuesOf(s, SECTIONS[0]);
  const sura = s.suraOf(suraID);
  const own = COMMENTARIES[card]?.id;
  return {
    content: {
      lang: languageOf(locale),
      dir: textDirection(locale),
      reference: `${sura?.nameEN ?? ''} ${suraID}:${verseID}`.trim(),
      suraName: sura ? `سورة ${sura.nameAR}` : '',
      verse: {
        text: s.ayah(suraID, verseID),
        font: verse.font,
        color: colorOf(verse.color),
        lang: 'ar',
        dir: 'rtl',
      },
      sections,
      appName: strings().tr('appName'),
    },
    sizes: { verse: verse.size, sections: sizes },
    ticked: sections.map((x) => x.id).filter((id) => id === 'translation' || id === own),
  };
}
