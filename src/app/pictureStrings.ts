// The picture sheet's part of the text table, loaded with the sheet; the card's button name is
// in the start's table (strings.ts).
import { addOnDemandTexts } from './strings';

const EN = {
  pictureContents: 'In the picture',
  pictureLight: 'Light',
  pictureDark: 'Dark',
  pictureShape: 'Shape',
  pictureSquare: 'Square',
  pictureTall: 'Tall',
  pictureLength: 'Commentary',
  pictureAllFits: 'As much as fits',
  pictureLines: 'lines',
  copyImage: 'Copy image',
  pictureMaking: 'Making the picture…',
  pictureFailed: "The picture couldn't be made",
  picturePreview: 'Preview of the picture',
  pictureNotShared: "The picture couldn't be shared",
  pictureNotCopied: "The picture couldn't be copied",
  pictureNotSaved: "The picture couldn't be saved",
} as const;

const AR: Readonly<Record<keyof typeof EN, string>> = {
  pictureContents: 'في الصورة',
  pictureLight: 'فاتح',
  pictureDark: 'داكن',
  pictureShape: 'الشكل',
  pictureSquare: 'مربع',
  pictureTall: 'طولي',
  pictureLength: 'التفسير',
  pictureAllFits: 'قدر ما يتسع',
  pictureLines: 'أسطر',
  copyImage: 'نسخ الصورة',
  pictureMaking: 'جارٍ إنشاء الصورة…',
  pictureFailed: 'تعذر إنشاء الصورة',
  picturePreview: 'معاينة الصورة',
  pictureNotShared: 'تعذرت مشاركة الصورة',
  pictureNotCopied: 'تعذر نسخ الصورة',
  pictureNotSaved: 'تعذر حفظ الصورة',
};

/** The keys of the picture sheet's texts. */
export type PictureTextKey = keyof typeof EN;

addOnDemandTexts({ en: EN, ar: AR });
