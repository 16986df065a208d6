// Commentary HTML comes from outside: it is sanitised here before anything renders it, then every
// element gets the section's inline text style.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { SectionValues } from '../../app/sections';
import { elementCssOf, type ElementCss } from '../../app/sectionStyles';

const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const HAFS = 'hafs';

// Text structure only: nothing that loads, embeds, submits or styles from outside.
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'cite', 'div', 'em', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'i', 'li', 'mark', 'ol', 'p', 'q', 's', 'small', 'span', 'strong', 'sub',
  'sup', 'u', 'ul',
]; // prettier-ignore
// No style attribute: url() in it would load, and the element rules set the style anyway.
const ALLOWED_ATTR = ['class', 'dir', 'lang', 'title', 'href'];
// Links may leave the app, but only to a web page or a mail address.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:)/i;
// DOMPurify holds every attribute it does not know as URI-safe to the link pattern above,
// which "en" or "rtl" never match: without this, each part would lose its language and
// direction, and English would read right to left inside the Arabic interface.
const URI_SAFE_ATTR = ['dir', 'lang'];

let purifier: Purifier | undefined;

function purify(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = p);
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ADD_URI_SAFE_ATTR: URI_SAFE_ATTR,
  ALLOW_DATA_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
} as const;

function sanitizedFragment(html: string): DocumentFragment {
  // Null only for input that cannot be parsed at all: show nothing rather than the raw text.
  return purify().sanitize(html, CONFIG) ?? document.createDocumentFragment();
}

function serialize(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** The fragment without scripts, handlers, code-running links or anything that loads. */
export function sanitizeBody(html: string): string {
  return serialize(sanitizedFragment(html));
}

/**
 * The declarations of one element of a section shown with `values`: the first of blue, red,
 * green, qpc-hafs it carries decides.
 */
export function elementCss(classes: Iterable<string>, values: SectionValues): ElementCss {
  const has = new Set(classes);
  if (has.has('blue')) return elementCssOf(values, { color: BLUE, bold: true });
  if (has.has('red')) return elementCssOf(values, { color: RED, bold: true });
  if (has.has('green')) return elementCssOf(values, { color: GREEN, bold: true });
  if (has.has('qpc-hafs')) return elementCssOf(values, { family: HAFS, size: values.size * 1.25 });
  return elementCssOf(values);
}

const PLAIN_FAMILY = /^[A-Za-z][A-Za-z0-9-]*$/;

/** The declarations as a style attribute; an empty colour is left out so the theme's applies. */
export function cssText(css: ElementCss): string {
  const parts: string[] = [];
  for (const [prop, value] of Object.entries(css) as [keyof ElementCss, string][]) {
    if (value === '') continue;
    const v = prop === 'font-family' && !PLAIN_FAMILY.test(value) ? JSON.stringify(value) : value;
    parts.push(`${prop}: ${v}`);
  }
  return parts.join('; ');
}

const cache = new Map<string, string>();
const CACHE_SIZE = 64;

/**
 * The sanitised body with the element rules of a section shown with `values` inline, as HTML to
 * render. Kept for recent bodies: the key holds the values, so a settings change computes afresh.
 */
export function styledBody(html: string, values: SectionValues): string {
  const key = `${cssText(elementCssOf(values))}\u0000${html}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const fragment = sanitizedFragment(html);
  for (const el of fragment.querySelectorAll('*')) {
    el.setAttribute('style', cssText(elementCss(el.classList, values)));
  }
  const out = serialize(fragment);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(key, out);
  return out;
}
