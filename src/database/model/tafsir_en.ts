import { htmlText, plainText } from './markup';
import { asObject, int, text } from './parse';

export interface TafsirENJson {
  id: number;
  suraID: number;
  tafhem: string;
  tafsir: string;
  verseID: number;
}

/** The English texts of one verse: the explanatory commentary and the translation. */
export class TafsirEN {
  private constructor(
    readonly id: number,
    readonly suraID: number,
    readonly tafhem: string,
    readonly tafsir: string,
    readonly verseID: number,
  ) {}

  static fromJson(json: unknown): TafsirEN {
    const o = asObject('TafsirEN', json);
    return new TafsirEN(
      int('TafsirEN', o, 'id'),
      int('TafsirEN', o, 'suraID'),
      text(o, 'tafhem'),
      text(o, 'tafsir'),
      int('TafsirEN', o, 'verseID'),
    );
  }

  toJson(): TafsirENJson {
    return {
      id: this.id,
      suraID: this.suraID,
      tafhem: this.tafhem,
      tafsir: this.tafsir,
      verseID: this.verseID,
    };
  }
}

/** TagEN: display form of the translation. */
export function htmlTafsir(e: TafsirEN): string {
  return htmlText(e.tafsir);
}

/** TagEN: display form of the explanatory commentary. */
export function htmlTafhem(e: TafsirEN): string {
  return htmlText(e.tafhem);
}

/** TagEN: plain form of the translation. */
export function noHtmlTafsir(e: TafsirEN): string {
  return plainText(e.tafsir);
}

/** TagEN: plain form of the explanatory commentary. */
export function noHtmlTafhem(e: TafsirEN): string {
  return plainText(e.tafhem);
}
