// Draws a first visit's first frame while the app is built, for each layout and colour scheme the
// built page can meet (./drawFirstFrame.tsx), as templates the page's first script picks from
// (src/platform/first-frame/pageScript.ts). The app's own components are run in Node through
// Vite; the commentary's sanitiser gets a DOM from jsdom for the time of the drawing. Each frame
// is cut as the app cuts the frame it keeps (src/platform/first-frame/shownFrame.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';
import type { DrawnFrame, FrameView } from './drawFirstFrame.tsx';
import { cutToShown, frameDocument, usedCss } from '../../src/platform/first-frame/shownFrame.ts';
import { BREAKPOINTS, DESKTOP_WIDTHS, FINE_POINTER } from '../../src/util/responsive.ts';

const desktop = BREAKPOINTS.find((b) => b.name === 'DESKTOP')!;

/**
 * The layouts the app draws by script rather than by style rules, in the order the page's script
 * tries them: the drawer at the desktop widths, where the buttons always show; elsewhere the bar
 * below, with the buttons only for a mouse. The widths only choose the layout: the style rules
 * follow the real window.
 */
export const FRAME_LAYOUTS = [
  { media: DESKTOP_WIDTHS, width: desktop.from, fine: true },
  { media: FINE_POINTER, width: 390, fine: true },
  { media: 'all', width: 390, fine: false },
] as const;

type Draw = (view: FrameView, slice: unknown) => Promise<DrawnFrame>;

/** The frame as it is seen, and the rules of its own that draw it, each under its name. */
function shown(dom: JSDOM, frame: DrawnFrame): DrawnFrame {
  const template = dom.window.document.createElement('template');
  template.innerHTML = frame.html;
  cutToShown(template.content);
  const html = template.innerHTML;
  const page = frameDocument(dom.window.document, html, 'en', 'ltr');
  const rules = frame.rules
    .map(([name, css]): [string, string] => [name, usedCss(page, css)])
    .filter(([, css]) => css !== '');
  return { html, rules };
}

/**
 * Every frame's style rules, each written once: a style element for each set of frames that uses
 * the same rules, naming those frames by their place among the templates. Emotion names a class
 * by its rules but its global rules by place, so a rule is the same only with the same name and
 * text. Each element carries one class, so the rules of different classes need no order.
 */
function rulesTemplate(frames: [string, string][][]): string {
  const users = new Map<string, { css: string; frames: number[] }>();
  frames.forEach((rules, frame) => {
    for (const [name, css] of rules) {
      const key = `${name}\u0000${css}`;
      const rule = users.get(key) ?? { css, frames: [] };
      rule.frames.push(frame);
      users.set(key, rule);
    }
  });
  const groups = new Map<string, string>();
  for (const { css, frames } of users.values()) {
    const set = frames.join(' ');
    groups.set(set, (groups.get(set) ?? '') + css);
  }
  const styles = [...groups].map(([set, css]) => `<style data-frames="${set}">${css}</style>`);
  return `<template id="first-frame-rules">${styles.join('')}</template>`;
}

/**
 * The templates, one per layout and scheme, drawn from the built corpus in `publicDir`; the style
 * rules all of them use are in one template of their own.
 */
export async function defaultFrameTemplates(publicDir: string, mode: string): Promise<string> {
  const slice = JSON.parse(
    readFileSync(join(publicDir, 'assets/database/slice-0.json'), 'utf8'),
  ) as unknown;
  const server = await createServer({
    mode,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const dom = new JSDOM('<!doctype html><html><body></body></html>');
  const globals = globalThis as Record<string, unknown>;
  const before = { window: globals.window, document: globals.document };
  try {
    const { drawDefaultFrame } = (await server.ssrLoadModule('/tools/web/drawFirstFrame.tsx')) as {
      drawDefaultFrame: Draw;
    };
    Object.assign(globals, { window: dom.window, document: dom.window.document });
    const drawn: { media: string; frame: DrawnFrame }[] = [];
    for (const layout of FRAME_LAYOUTS) {
      for (const dark of [true, false]) {
        const media = `${layout.media} and (prefers-color-scheme: ${dark ? 'dark' : 'light'})`;
        const frame = await drawDefaultFrame({ ...layout, dark }, slice);
        drawn.push({ media, frame: shown(dom, frame) });
      }
    }
    return [
      rulesTemplate(drawn.map(({ frame }) => frame.rules)),
      ...drawn.map(
        ({ media, frame }) =>
          `<template data-first-frame data-media="${media}">${frame.html}</template>`,
      ),
    ].join('\n');
  } finally {
    Object.assign(globals, before);
    dom.window.close();
    await server.close();
  }
}
