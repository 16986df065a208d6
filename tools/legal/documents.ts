// The policy and the terms the settings screen shows, in English and Arabic blocks. The terms
// credit every source of the corpus from its manifest, every font and every borrowed picture.
import type { Manifest, ManifestSource } from '../corpus/manifest';
import { FONT_CREDITS, type FontCredit } from '../../src/app/fontCredits.ts';
import { ASSET_CREDITS, type AssetCredit } from '../../src/app/assetCredits.ts';

export interface DocumentOptions {
  supportMail: string;
}

const esc = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A mail link to the address alone; an address that is not one shows as plain text. */
function mail(address: string): string {
  const a = address.trim();
  if (!/^[^\s@<>"'?&]+@[^\s@<>"'?&]+$/.test(a)) return esc(a);
  return `<a href="mailto:${esc(a)}">${esc(a)}</a>`;
}

const page = (en: string, ar: string) =>
  `<!doctype html>\n<html><head><meta charset="utf-8"></head><body>\n` +
  `<div lang="en" dir="ltr">\n${en}\n</div>\n<div lang="ar" dir="rtl">\n${ar}\n</div>\n</body></html>\n`;

export function policyHtml({ supportMail }: DocumentOptions): string {
  const en = `<h1>Privacy Policy</h1>
<p>Tafsir Qiravel is a reader of the Quran with commentary that works without a network connection. It has no accounts and asks for no personal details.</p>
<h2>What is kept on your device</h2>
<p>The app keeps one settings file, with a backup copy, in the storage your device or browser gives this app: the interface language, the theme, the verse you were reading, your bookmarks and your display choices (which sections show, their fonts, sizes and colours), and on a desktop the size and state of the window. The Quran text and the commentaries are part of the app and are read from it; another commentary you choose in the display settings is downloaded once from the app's own site and then kept with the app, and nothing about you is sent with it.</p>
<p>This file never leaves your device through the app. Removing the app, or clearing this site's data in the browser, deletes it.</p>
<h2>What leaves your device</h2>
<p>The app itself sends nothing anywhere. Where the app shows advertising, the ad service and its consent form may receive what they need to show ads and to record your consent choice, such as a device identifier and the language; they work under their own privacy policies, and you are asked for consent where the law requires it.</p>
<p>Something leaves your device only when you choose it: text you copy or share goes where you send it, and the store page, mail and messenger links open other applications, which have their own policies.</p>
<h2>Contact</h2>
<p>Questions about this policy: ${mail(supportMail)}, or use Feedback in the app's settings.</p>`;
  const ar = `<h1>سياسة الخصوصية</h1>
<p>تفسير قيرافل قارئ للقرآن الكريم مع التفسير، يعمل دون اتصال بالشبكة. ليس فيه حسابات، ولا يطلب أي بيانات شخصية.</p>
<h2>ما يُحفظ على جهازك</h2>
<p>يحفظ التطبيق ملف إعدادات واحدًا مع نسخة احتياطية منه، في المساحة التي يخصصها جهازك أو متصفحك لهذا التطبيق: لغة الواجهة، والثيم، والآية التي كنت تقرؤها، والإشارات المرجعية، واختيارات العرض (الأقسام الظاهرة وخطوطها وأحجامها وألوانها)، وعلى الحاسوب حجم النافذة وحالتها. أما نص القرآن والتفاسير فهي جزء من التطبيق وتُقرأ منه؛ والتفسير الآخر الذي تختاره في إعدادات العرض يُنزَّل مرة واحدة من موقع التطبيق نفسه ثم يُحفظ معه، ولا يُرسل معه شيء عنك.</p>
<p>لا يخرج هذا الملف من جهازك عن طريق التطبيق أبدًا. وحذف التطبيق، أو مسح بيانات هذا الموقع في المتصفح، يحذفه.</p>
<h2>ما يخرج من جهازك</h2>
<p>التطبيق نفسه لا يرسل شيئًا إلى أي جهة. وحيث يعرض التطبيق إعلانات، قد تتلقى خدمة الإعلانات ونموذج الموافقة التابع لها ما تحتاجه لعرض الإعلانات وتسجيل اختيارك، مثل معرّف الجهاز واللغة؛ وتعمل هذه الخدمات وفق سياسات الخصوصية الخاصة بها، ويُطلب منك الموافقة حيث يشترط القانون ذلك.</p>
<p>لا يخرج شيء من جهازك إلا باختيارك: النص الذي تنسخه أو تشاركه يذهب حيث ترسله، وروابط صفحة المتجر والبريد والمحادثة تفتح تطبيقات أخرى لها سياساتها.</p>
<h2>التواصل</h2>
<p>للاستفسار عن هذه السياسة: <span dir="ltr">${mail(supportMail)}</span>، أو استخدم «التعليق» في إعدادات التطبيق.</p>`;
  return page(en, ar);
}

const FIELD_NAMES: Record<string, [string, string]> = {
  'Quran.ayahText': ['verse text', 'نص الآيات'],
  'Quran.ayahTextClean (derived)': ['verse text for search', 'نص الآيات للبحث'],
  'Sura.nameAR': ['Arabic sura names', 'أسماء السور بالعربية'],
  'Sura.nameEN': ['English sura names', 'أسماء السور بالإنجليزية'],
  'Sura.verses': ['verse counts', 'عدد الآيات'],
  'Sura.typeID': ['place of revelation', 'مكان النزول'],
  'Sura.pageID': ['page of each sura', 'صفحة كل سورة'],
  'Sura.partID': ['juz of each sura', 'جزء كل سورة'],
  'Tafsir.tafsir': ['Arabic commentary', 'التفسير العربي'],
  'TafsirEN.tafsir': ['English translation', 'الترجمة الإنجليزية'],
  'TafsirEN.tafhem': ['English commentary', 'التفسير الإنجليزي'],
};

interface Labels {
  author: string;
  licence: string;
  origin: string;
  version: string;
  used: string;
  /** The line of a source whose upstream allows only non-commercial use, as HTML. */
  nonCommercial: (upstream: string) => string;
}

const EN_LABELS: Labels = {
  author: 'Author',
  licence: 'Licence',
  origin: 'Source',
  version: 'Version',
  used: 'Used for',
  nonCommercial: (upstream) =>
    `Terms: what it takes from ${upstream} is for non-commercial use only, unless the translator or publisher permits otherwise`,
};
const AR_LABELS: Labels = {
  author: 'المؤلف',
  licence: 'الترخيص',
  origin: 'المصدر',
  version: 'الإصدار',
  used: 'يُستخدم في',
  nonCommercial: (upstream) =>
    `الشروط: ما يأخذه من ${upstream} للاستخدام غير التجاري فقط، ما لم يأذن المترجم أو الناشر بغير ذلك`,
};

function sourceItem(s: ManifestSource, l: Labels, ar: boolean): string {
  const fields = s.fields.map((f) => FIELD_NAMES[f]?.[ar ? 1 : 0] ?? f).join(ar ? '، ' : ', ');
  const line = (label: string, value: string | undefined) =>
    value ? `<br>${label}: <bdi>${esc(value)}</bdi>` : '';
  return (
    `<li><strong><bdi>${esc(s.title)}</bdi></strong>` +
    line(l.author, s.author) +
    line(l.licence, s.licence) +
    line(l.origin, s.origin) +
    line(l.version, s.version) +
    `<br>${l.used}: ${esc(fields)}` +
    (s.nonCommercial
      ? `<br><strong>${l.nonCommercial(`<bdi>${esc(s.nonCommercial.upstream)}</bdi>`)}</strong>`
      : '') +
    '</li>'
  );
}

function fontItem(f: FontCredit, ar: boolean): string {
  const role =
    f.family === 'IBM Plex Sans Arabic' ? (ar ? 'خط الواجهة' : 'interface font') : `“${f.family}”`;
  const text = `${f.face} (${role}): ${f.package}, ${f.licence}. ${f.copyright}`;
  // In the Arabic part the Latin credit is one left-to-right run: it wraps and reads as written.
  return ar ? `<li><bdi dir="ltr">${esc(text)}</bdi></li>` : `<li>${esc(text)}</li>`;
}

function assetItem(a: AssetCredit, ar: boolean): string {
  const { what, note } = ar ? a.ar : a;
  const source = `${a.source}, ${a.package}, ${a.licence}`;
  // A line each, as the data credits have: the Latin names read as written in either part.
  return `<li>${esc(what)}<br><bdi dir="ltr">${esc(source)}</bdi><br>${esc(note)}</li>`;
}

export interface TermsInput extends DocumentOptions {
  /** The corpus manifest; null when the corpus was not built, so only that is said. */
  manifest: Pick<Manifest, 'sources' | 'emptyFields'> | null;
  fonts?: readonly FontCredit[];
  assets?: readonly AssetCredit[];
}

function credits(input: TermsInput, ar: boolean): string {
  const l = ar ? AR_LABELS : EN_LABELS;
  const { manifest, fonts = FONT_CREDITS, assets = ASSET_CREDITS } = input;
  const parts: string[] = [];
  parts.push(`<h2>${ar ? 'مصادر البيانات' : 'Data credits'}</h2>`);
  if (!manifest || manifest.sources.length === 0) {
    parts.push(
      `<p>${ar ? 'لم تُضمَّن بيانات النصوص في هذا الإصدار.' : 'This build carries no text data.'}</p>`,
    );
  } else {
    parts.push(`<ul>${manifest.sources.map((s) => sourceItem(s, l, ar)).join('\n')}</ul>`);
    const empty = Object.keys(manifest.emptyFields ?? {});
    if (empty.length > 0) {
      const names = empty.map((f) => FIELD_NAMES[f]?.[ar ? 1 : 0] ?? f).join(ar ? '، ' : ', ');
      parts.push(
        `<p>${ar ? 'غير مضمَّن في هذا الإصدار' : 'Not included in this build'}: ${esc(names)}.</p>`,
      );
    }
  }
  parts.push(`<h2>${ar ? 'الخطوط' : 'Fonts'}</h2>`);
  parts.push(`<ul>${fonts.map((f) => fontItem(f, ar)).join('\n')}</ul>`);
  parts.push(`<h2>${ar ? 'الصور' : 'Pictures'}</h2>`);
  parts.push(`<ul>${assets.map((a) => assetItem(a, ar)).join('\n')}</ul>`);
  return parts.join('\n');
}

export function termsHtml(input: TermsInput): string {
  const en = `<h1>Terms &amp; Conditions</h1>
<p>Tafsir Qiravel is offered free of charge for reading and study. The app and its texts are given as they are, without any warranty; we take care that the texts are faithful, but a printed, reviewed copy of the Quran and of each commentary remains the reference. Please tell us of any mistake you find.</p>
<p>The Quran text, the translation and the commentaries belong to their authors and publishers and are used under the licences listed below; passages you copy or share keep those licences. Texts shared alike must be passed on under the same terms.</p>
<p>The app may show advertising from an ad service, under that service's own terms. Texts marked below as for non-commercial use only may not be used commercially without the permission of their translator or publisher. Links to a store, mail or messenger open other applications, which have their own terms.</p>
<p>Contact: ${mail(input.supportMail)}.</p>
${credits(input, false)}`;
  const ar = `<h1>الشروط والأحكام</h1>
<p>يُقدَّم تفسير قيرافل مجانًا للقراءة والدراسة. التطبيق ونصوصه مقدَّمة كما هي دون أي ضمان؛ ونحن نحرص على دقة النصوص، لكن المرجع يبقى نسخة مطبوعة مراجَعة من المصحف ومن كل تفسير. نرجو إبلاغنا بأي خطأ تجده.</p>
<p>نص القرآن والترجمة والتفاسير ملك لمؤلفيها وناشريها، وتُستخدم وفق التراخيص المذكورة أدناه؛ وما تنسخه أو تشاركه منها يبقى خاضعًا لتلك التراخيص. والنصوص المرخَّصة بشرط المشاركة بالمثل تُنقل بالشروط نفسها.</p>
<p>قد يعرض التطبيق إعلانات من خدمة إعلانات وفق شروطها. والنصوص المذكورة أدناه أنها للاستخدام غير التجاري فقط لا تُستخدم استخدامًا تجاريًا دون إذن مترجمها أو ناشرها. وروابط المتجر والبريد والمحادثة تفتح تطبيقات أخرى لها شروطها.</p>
<p>التواصل: <span dir="ltr">${mail(input.supportMail)}</span>.</p>
${credits(input, true)}`;
  return page(en, ar);
}
