// The built page: its content security policy as a meta tag (left out of the dev server, whose
// module loader needs inline scripts); the small script that draws a first frame, with the
// frames a first visit shows (./firstFrames.ts); and early requests for the fonts the first
// screen is drawn with, so they travel beside the entry instead of after it. The corpus lists are
// not preloaded: they are asked for once the first verse is painted, so their bodies never
// compete with it.
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
// @ts-expect-error plain JS module
import { CONTENT_SECURITY_POLICY } from './csp.mjs';
import { SETTINGS_BACKUP_FILE, SETTINGS_FILE } from '../../src/database/model/settingsFiles.ts';
import { defaultFrameTemplates } from './firstFrames.ts';
import { DESKTOP_WIDTHS } from '../../src/util/responsive.ts';
import { textIn } from '../../src/app/strings.ts';

const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * What the page's first script shows before the app's code is in, in each language, as templates
 * it picks from (src/platform/first-frame/pageScript.ts): the splash, drawn as src/pages/splash/view.tsx
 * draws it (the colours of the stored theme set by the script), and the message that the app's
 * code could not be fetched, with its button.
 */
export function bootTemplates(base: string): string {
  const font = '&quot;IBM Plex Sans Arabic&quot;,sans-serif';
  return LANGUAGES.map(({ lang, dir }) => {
    const name = escapeHtml(textIn(lang, 'appName'));
    const splash =
      `<template data-splash="${lang}"><div style="position:absolute;inset:0;` +
      `background:var(--splash-page) url(&quot;${base}assets/img/background.png&quot;) repeat left top">` +
      `<div style="position:absolute;inset:0;display:flex;align-items:center;` +
      `justify-content:center;background:var(--splash-cover)">` +
      `<div style="display:flex;flex-direction:column;align-items:center">` +
      `<img src="${base}assets/icon/splash.png" width="120" height="120" alt="">` +
      `<h1 style="margin:10px 0 0;font:500 16px/1.6 ${font};letter-spacing:0.0075em;` +
      `color:var(--splash-text)">${name}</h1></div></div></div></template>`;
    const failed =
      `<template data-app-failed="${lang}"><div role="alert" lang="${lang}" dir="${dir}" ` +
      `style="position:fixed;z-index:2001;left:16px;right:16px;bottom:24px;margin:0 auto;` +
      `max-width:560px;box-sizing:border-box;display:flex;flex-wrap:wrap;gap:8px 16px;` +
      `align-items:center;justify-content:space-between;padding:12px 16px;border-radius:4px;` +
      `font:400 15px/1.5 ${font};box-shadow:0 3px 5px rgba(0,0,0,.2),0 6px 10px rgba(0,0,0,.14);` +
      `background:var(--failed-bg);color:var(--failed-fg)">` +
      `<span>${escapeHtml(textIn(lang, 'appFailed'))}</span>` +
      `<button type="button" style="font:inherit;font-weight:500;padding:6px 16px;border:0;` +
      `border-radius:4px;cursor:pointer;background:#3f51b5;color:#fff">` +
      `${escapeHtml(textIn(lang, 'tryAgain'))}</button></div></template>`;
    return splash + failed;
  }).join('\n');
}

/**
 * The font files a first start draws its screen with, in the default display settings: the
 * verse ("hafs", whose cut Arabic file holds its spaces too), the open Arabic commentary and the
 * interface, each in the subsets its text touches, with the widths where it is drawn. A build without one of them fails, so this list
 * cannot silently go stale; an end-to-end test checks it against what a first start draws.
 */
export const FIRST_SCREEN_FONTS: readonly { font: string; media?: string }[] = [
  { font: 'amiri-arabic-700-normal' },
  { font: 'noto-kufi-arabic-arabic-400-normal' },
  { font: 'noto-kufi-arabic-latin-400-normal' },
  { font: 'ibm-plex-sans-arabic-latin-400-normal' },
  { font: 'ibm-plex-sans-arabic-latin-500-normal' },
  // The drawer's bold app name is the only bold interface text at start.
  { font: 'ibm-plex-sans-arabic-latin-700-normal', media: DESKTOP_WIDTHS },
];

/** The page's first script, built on its own and served small as /first-frame.js. */
const FIRST_SCRIPT_SOURCE = 'src/platform/first-frame/pageScript.ts';
const FIRST_FRAME_FILE = 'first-frame.js';
const FIRST_SCRIPT_ENTRY = '\0first-script';

/**
 * The page's first script as one small classic script: its module with what it imports (the
 * constants it shares with the app), bundled and run at once.
 */
export async function firstScript(): Promise<string> {
  const entry: Plugin = {
    name: 'first-script-entry',
    resolveId: (id) => (id === FIRST_SCRIPT_ENTRY ? id : null),
    load: (id) =>
      id === FIRST_SCRIPT_ENTRY
        ? `import { runPageScript } from '/${FIRST_SCRIPT_SOURCE}';\nrunPageScript();`
        : null,
  };
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [entry],
    build: {
      write: false,
      minify: true,
      copyPublicDir: false,
      rolldownOptions: { input: FIRST_SCRIPT_ENTRY, output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const chunk = chunks.find((c) => c.type === 'chunk');
  if (!chunk || chunks.length !== 1) {
    throw new Error(`built page: ${FIRST_SCRIPT_SOURCE} must build into one script`);
  }
  return chunk.code;
}

interface BuiltFile {
  fileName: string;
}

function fontFiles(bundle: Record<string, BuiltFile>) {
  const names = Object.values(bundle).map((f) => f.fileName);
  return FIRST_SCREEN_FONTS.map(({ font, media }) => {
    const file = names.find((n) => n.includes(`/${font}-`) && n.endsWith('.woff2'));
    if (!file) throw new Error(`built page: the font ${font} is not in the build`);
    return { file, media };
  });
}

export function builtPage(): Plugin {
  let base = '/';
  let publicDir = 'public';
  let mode = 'production';
  return {
    name: 'built-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
      mode = config.mode;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FIRST_FRAME_FILE, source: await firstScript() });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
            injectTo: 'head-prepend',
          },
        ];
        const bundle = ctx.bundle as Record<string, BuiltFile> | undefined;
        if (!bundle) return tags;

        // The script that draws a first frame is asked for before anything else, beside the
        // page, and runs once the page is read, before the app's own code.
        tags.push({
          tag: 'script',
          attrs: { src: base + FIRST_FRAME_FILE, defer: true },
          injectTo: 'head-prepend',
        });
        // The build a kept first frame must come from.
        if (ctx.chunk) {
          tags.push({
            tag: 'meta',
            attrs: { name: 'app-build', content: ctx.chunk.fileName },
            injectTo: 'head',
          });
        }
        // A first visit's frame: where the settings would be, and the frames the build drew.
        tags.push({
          tag: 'meta',
          attrs: { name: 'app-settings', content: `${SETTINGS_FILE} ${SETTINGS_BACKUP_FILE}` },
          injectTo: 'head',
        });
        for (const { file, media } of fontFiles(bundle)) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: base + file,
              ...(media ? { media } : {}),
            },
            injectTo: 'head',
          });
        }
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('built page: no root element');
        const frames = await defaultFrameTemplates(publicDir, mode);
        const boot = bootTemplates(base);
        return { html: html.replace(root, `${root}\n${boot}\n${frames}`), tags };
      },
    },
  };
}
