// What a first frame holds of a reader's screen: the shown page, and only the style rules that
// draw it. One cut for both frames: the app's copy of its settled screen (./keep.ts, in the
// browser) and the frames the build draws for a first visit (tools/web/firstFrames.ts, in
// jsdom), so that the two cannot differ in what they leave out.

/** Leaves out of `screen` (a copy, changed in place) what a frame never shows. */
export function cutToShown(screen: ParentNode): void {
  // The neighbours keep their boxes, which place the shown page, but not their pages (a pager
  // not yet started, as the build draws it, shows its one page); closed cards keep theirs
  // without their bodies (hidden, and most of a page's text).
  const pager = screen.querySelector('.swiper-slide-active') !== null;
  const hidden = pager
    ? '.swiper-slide:not(.swiper-slide-active), .MuiCollapse-hidden'
    : '.MuiCollapse-hidden';
  screen.querySelectorAll(hidden).forEach((e) => e.replaceChildren());
  // Passing messages; and the preload React hoists for the drawer's image, which the frame's own
  // <img> loads.
  screen.querySelectorAll('.MuiSnackbar-root, link[rel="preload"]').forEach((e) => e.remove());
  // A picture's own ids stay: its gradients are drawn through them.
  screen.querySelectorAll('[id]:not(svg *), [data-page]').forEach((e) => {
    e.removeAttribute('id');
    e.removeAttribute('data-page');
  });
}

// States and parts of an element (:hover, ::before, :not(...)): left out, a selector matches
// more elements, never fewer, so a rule that could draw the frame is never dropped.
const PSEUDO = /::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g;

/** Whether a rule with `selector` may draw something in `page`; true where that cannot be told. */
function mayMatch(page: Document, selector: string): boolean {
  const plain = selector.replace(PSEUDO, '').trim();
  if (plain === '') return true;
  try {
    return page.querySelector(plain) !== null;
  } catch {
    return true;
  }
}

/** The text of `rules` that may draw something in `frame`, in their order. */
function usedText(frame: Document, rules: CSSRuleList): string {
  let text = '';
  for (const rule of rules) {
    if ('selectorText' in rule && typeof rule.selectorText === 'string') {
      if (mayMatch(frame, rule.selectorText)) text += rule.cssText;
    } else if ('conditionText' in rule && 'cssRules' in rule) {
      // @media, @supports: kept with what they hold that is used.
      const inner = usedText(frame, rule.cssRules as CSSRuleList);
      if (inner) text += `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}`;
    } else if (!/^@(font-face|import)\b/i.test(rule.cssText)) {
      // Font faces are in the built page already; nothing of a frame's loads from elsewhere.
      text += rule.cssText;
    }
  }
  return text;
}

/**
 * A document holding `html` where a first frame is drawn: in the page's body, under a root of
 * language `lang` and direction `dir`, made with `page` (any document).
 */
export function frameDocument(page: Document, html: string, lang: string, dir: string): Document {
  const frame = page.implementation.createHTMLDocument('');
  frame.documentElement.lang = lang;
  frame.documentElement.dir = dir;
  frame.body.innerHTML = `<div>${html}</div>`;
  return frame;
}

/** The rules of `sheets` that may draw something in `frame` (as frameDocument makes it). */
export function usedRules(frame: Document, sheets: Iterable<CSSStyleSheet>): string {
  const texts: string[] = [];
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet: none of the app's.
      continue;
    }
    texts.push(usedText(frame, rules));
  }
  return texts.join('\n');
}

/** `css` cut into its rules at the top level, each as written. */
function topRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let quote = '';
  let from = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && --depth === 0) {
      rules.push(css.slice(from, i + 1).trim());
      from = i + 1;
    }
  }
  return rules;
}

/**
 * The rules of the style text `css` that may draw something in `frame`, each kept as written
 * (a parser's text of a rule is longer, and jsdom's spells shorthands out). For the build.
 */
export function usedCss(frame: Document, css: string): string {
  let text = '';
  for (const rule of topRules(css)) {
    const open = rule.indexOf('{');
    const prelude = rule.slice(0, open).trim();
    if (/^@(media|supports)\b/i.test(prelude)) {
      const inner = usedCss(frame, rule.slice(open + 1, -1));
      if (inner) text += `${prelude}{${inner}}`;
    } else if (prelude.startsWith('@')) {
      if (!/^@(font-face|import)\b/i.test(prelude)) text += rule;
    } else if (mayMatch(frame, prelude)) {
      text += rule;
    }
  }
  return text;
}
