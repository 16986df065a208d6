import { asObject, int, text } from './parse';

export interface QuranJson {
  ayahText: string;
  ayahTextClean: string;
  id: number;
  suraID: number;
  verseID: number;
}

/** One verse's text: as displayed, and the plain form that search matches. */
export class Quran {
  private constructor(
    readonly ayahText: string,
    readonly ayahTextClean: string,
    readonly id: number,
    readonly suraID: number,
    readonly verseID: number,
  ) {}

  static fromJson(json: unknown): Quran {
    const o = asObject('Quran', json);
    return new Quran(
      text(o, 'ayahText'),
      text(o, 'ayahTextClean'),
      int('Quran', o, 'id'),
      int('Quran', o, 'suraID'),
      int('Quran', o, 'verseID'),
    );
  }

  toJson(): QuranJson {
    return {
      ayahText: this.ayahText,
      ayahTextClean: this.ayahTextClean,
      id: this.id,
      suraID: this.suraID,
      verseID: this.verseID,
    };
  }
}
