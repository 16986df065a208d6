import { currentLocale, languageOf } from '../../app/locale';
import { asObject, int, str } from './parse';

export interface SuraJson {
  code: string;
  code2: string;
  code3: string;
  id: number;
  nameAR: string;
  nameEN: string;
  pageID: number;
  partID: number;
  typeID: number;
  verses: number;
}

/** One chapter. Its texts must be written as JSON strings. */
export class Sura {
  private constructor(
    readonly code: string,
    readonly code2: string,
    readonly code3: string,
    readonly id: number,
    readonly nameAR: string,
    readonly nameEN: string,
    readonly pageID: number,
    readonly partID: number,
    readonly typeID: number,
    readonly verses: number,
  ) {}

  static fromJson(json: unknown): Sura {
    const o = asObject('Sura', json);
    return new Sura(
      str('Sura', o, 'code'),
      str('Sura', o, 'code2'),
      str('Sura', o, 'code3'),
      int('Sura', o, 'id'),
      str('Sura', o, 'nameAR'),
      str('Sura', o, 'nameEN'),
      int('Sura', o, 'pageID'),
      int('Sura', o, 'partID'),
      int('Sura', o, 'typeID'),
      int('Sura', o, 'verses'),
    );
  }

  toJson(): SuraJson {
    return {
      code: this.code,
      code2: this.code2,
      code3: this.code3,
      id: this.id,
      nameAR: this.nameAR,
      nameEN: this.nameEN,
      pageID: this.pageID,
      partID: this.partID,
      typeID: this.typeID,
      verses: this.verses,
    };
  }
}

/** SuraName: the name in the interface language (Arabic when its code contains "ar"). */
export function getSuraName(s: Sura, locale: string = currentLocale()): string {
  return languageOf(locale) === 'ar' ? s.nameAR : s.nameEN;
}
