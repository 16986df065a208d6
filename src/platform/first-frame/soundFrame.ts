// The check a kept frame passes before the page's first script draws it: it is read back from
// localStorage, which anything on the origin can write, so it must hold nothing the app's own
// frame never does.
import type { KeptFrame } from './keep';

// What the app's own frame is drawn with: its screen's elements (src/pages/home/reader.tsx and
// the frame around it), their icons and pictures, and the commentary's elements as
// src/widget/tafsir/html.ts lets them through. A kept copy holding anything else (a meta
// refresh, a script, a frame, a handler) is not the app's: it is dropped, never drawn.
const ELEMENTS = [
  'a', 'abbr', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'button', 'cite', 'div', 'em',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'i', 'img', 'li', 'main', 'mark', 'nav', 'ol', 'p', 'q',
  's', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'ul',
  'circle', 'defs', 'ellipse', 'feColorMatrix', 'feGaussianBlur', 'feMerge', 'feMergeNode',
  'feOffset', 'filter', 'g', 'line', 'linearGradient', 'path', 'polygon', 'radialGradient',
  'rect', 'stop', 'svg',
]; // prettier-ignore
const ATTRIBUTES = [
  'alt', 'class', 'cx', 'cy', 'd', 'dir', 'disabled', 'dx', 'dy', 'fill', 'fill-opacity',
  'fill-rule', 'filter', 'filterUnits', 'focusable', 'fx', 'fy', 'height', 'href', 'id', 'in',
  'lang', 'offset', 'opacity', 'points', 'r', 'rel', 'result', 'role', 'rx', 'ry', 'src',
  'stdDeviation', 'stop-color', 'stop-opacity', 'stroke', 'stroke-width', 'style', 'tabindex',
  'target', 'title', 'transform', 'type', 'values', 'viewBox', 'width', 'x', 'x1', 'x2',
  'xmlns', 'y', 'y1', 'y2',
]; // prettier-ignore
// The rules the app's styles use; @import or @font-face would load from elsewhere.
const AT_RULES = ['@media', '@supports', '@keyframes', '@-webkit-keyframes'];

// A url() that stays on the page: a picture's own part (#id) or a file of this origin.
function ownUrls(text: string): boolean {
  const urls = text.match(/url\(\s*(["']?)[^)]*\)/gi) ?? [];
  return urls.every((url) => {
    const inner = url.replace(/^url\(\s*["']?|["']?\s*\)$/gi, '');
    return /^#[\w-]+$/.test(inner) || /^\/(?!\/)[\w\-./]*$/.test(inner);
  });
}

function soundAttribute(element: Element, attribute: Attr): boolean {
  const { name, value } = attribute;
  if (/^(aria|data)-[a-z-]+$/.test(name)) return true;
  if (!ATTRIBUTES.includes(name)) return false;
  if (/javascript:|expression\(|@import/i.test(value) || !ownUrls(value)) return false;
  if (name === 'src') return element.localName === 'img' && /^\/(?!\/)/.test(value);
  if (name === 'href') return element.localName === 'a' && /^(https?:|mailto:)/i.test(value);
  return true;
}

/** The kept frame's markup as nodes, or null when it holds anything the app's frame never does. */
export function soundFrame(frame: KeptFrame): DocumentFragment | null {
  if (typeof frame.html !== 'string' || typeof frame.css !== 'string') return null;
  if (!/^(en|ar)$/.test(frame.lang) || !/^(ltr|rtl)$/.test(frame.dir)) return null;
  const atRules = frame.css.match(/@[\w-]+/g) ?? [];
  if (atRules.some((rule) => !AT_RULES.includes(rule.toLowerCase()))) return null;
  if (/javascript:|expression\(|<\//i.test(frame.css) || !ownUrls(frame.css)) return null;
  // A template's content is inert: nothing in it loads or runs while it is checked.
  const template = document.createElement('template');
  template.innerHTML = frame.html;
  for (const element of template.content.querySelectorAll('*')) {
    if (!ELEMENTS.includes(element.localName)) return null;
    for (const attribute of element.attributes) {
      if (!soundAttribute(element, attribute)) return null;
    }
  }
  return template.content;
}
