import { htmlText, plainText } from './markup';
import { asObject, int, text } from './parse';

export interface TafsirJson {
  id: number;
  suraID: number;
  tafsir: string;
  verseID: number;
}

/** The Arabic commentary of one verse; `id` is its 1-based reading position. */
export class Tafsir {
  private constructor(
    readonly id: number,
    readonly suraID: number,
    readonly tafsir: string,
    readonly verseID: number,
  ) {}

  static fromJson(json: unknown): Tafsir {
    const o = asObject('Tafsir', json);
    return new Tafsir(
      int('Tafsir', o, 'id'),
      int('Tafsir', o, 'suraID'),
      text(o, 'tafsir'),
      int('Tafsir', o, 'verseID'),
    );
  }

  toJson(): TafsirJson {
    return { id: this.id, suraID: this.suraID, tafsir: this.tafsir, verseID: this.verseID };
  }
}

/** Tag: display form of the commentary. */
export function html(t: Tafsir): string {
  return htmlText(t.tafsir);
}

/** Tag: plain form of the commentary, what search matches. */
export function noHtml(t: Tafsir): string {
  return plainText(t.tafsir);
}
