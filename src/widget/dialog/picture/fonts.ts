// The font faces a picture draws with, as CSS whose files are written into it (a drawn picture
// is an image, which loads nothing). Each file is read once a run: later pictures reuse it.

/** A family at a weight, as the picture's layout asks for it, and the text drawn in it. */
export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly text: string;
}

/** Whether any character of `text` is in a unicode-range ("U+0600-06FF, U+200C"); '' is all. */
export function inRange(text: string, range: string): boolean {
  if (range.trim() === '') return true;
  const spans = range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from.replace(/\?/g, '0'), 16), parseInt(to.replace(/\?/g, 'F'), 16)];
  });
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (spans.some(([a, b]) => cp >= a && cp <= b)) return true;
  }
  return false;
}

const dataUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string): Promise<string> {
  let read = dataUrls.get(url);
  if (!read) {
    read = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`font ${url}: ${r.status}`);
        return r.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((done, fail) => {
            const reader = new FileReader();
            reader.onload = () => done(String(reader.result));
            reader.onerror = () => fail(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    // A failed read is tried again by the next picture.
    read.catch(() => dataUrls.delete(url));
    dataUrls.set(url, read);
  }
  return read;
}

const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/** The page's @font-face rules of `faces` (every unicode-range part), with their files inlined. */
export async function embeddedFontCss(doc: Document, faces: readonly Face[]): Promise<string> {
  const all: { rule: CSSFontFaceRule; base: string; family: string; weight: number }[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquote(rule.style.getPropertyValue('font-family'));
      const weight = Number(rule.style.getPropertyValue('font-weight') || 400);
      all.push({ rule, base, family, weight });
    }
  }
  // A family without the asked weight is drawn from the weights it has, as the page would; of
  // a family's parts, only those holding a character of its text are written in (an image
  // parses every font it holds, each time it is drawn).
  const rules = all.filter((r) =>
    faces.some(
      (f) =>
        f.family === r.family &&
        (f.weight === r.weight ||
          !all.some((o) => o.family === f.family && o.weight === f.weight)) &&
        inRange(f.text, r.rule.style.getPropertyValue('unicode-range')),
    ),
  );
  const css = await Promise.all(
    rules.map(async ({ rule, base }) => {
      const src = rule.style.getPropertyValue('src');
      const url = /url\((["']?)([^"')]+)\1\)/.exec(src)?.[2];
      if (!url) return '';
      const data = await dataUrlOf(new URL(url, base).href);
      const range = rule.style.getPropertyValue('unicode-range');
      return (
        `@font-face{font-family:"${unquote(rule.style.getPropertyValue('font-family'))}";` +
        `font-weight:${rule.style.getPropertyValue('font-weight') || 400};` +
        `src:url("${data}") format("woff2");${range ? `unicode-range:${range};` : ''}}`
      );
    }),
  );
  return css.join('\n');
}
