// The built page: its content security policy as a meta tag (left out of the dev server, whose
// module loader needs inline scripts); the small script that draws a first frame, with the
// frames a first visit shows (./defaultFrame.ts); and early requests for the fonts the first
// screen is drawn with, so they travel beside the entry instead of after it. The corpus lists are
// not preloaded: they are asked for once the first verse is painted, so their bodies never
// compete with it.
import { readFileSync } from 'node:fs';
import { minify, type HtmlTagDescriptor, type Plugin } from 'vite';
// @ts-expect-error plain JS module
import { CONTENT_SECURITY_POLICY } from './csp.mjs';
import { SETTINGS_BACKUP_FILE, SETTINGS_FILE } from '../../src/database/model/settingsFiles.ts';
import { defaultFrameTemplates, DRAWER_WIDTHS } from './defaultFrame.ts';
import { textIn, type TextKey } from '../../src/app/strings.ts';

/** The texts the page's first script shows before the app's code is in, in both languages. */
const BOOT_TEXTS: readonly TextKey[] = ['appName', 'appFailed', 'tryAgain'];

/** The boot texts as JSON inside a script element (no "<" to end it early). */
export function bootTexts(): string {
  const table = Object.fromEntries(
    (['en', 'ar'] as const).map((language) => [
      language,
      Object.fromEntries(BOOT_TEXTS.map((key) => [key, textIn(language, key)])),
    ]),
  );
  return JSON.stringify(table).replace(/</g, '\\u003c');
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
  { font: 'ibm-plex-sans-arabic-latin-700-normal', media: DRAWER_WIDTHS },
];

/** Draws a first frame before the app's code arrives; served small as /first-frame.js. */
const FIRST_FRAME_SOURCE = 'src/platform/firstFrame.boot.js';
const FIRST_FRAME_FILE = 'first-frame.js';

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
      const { code, errors } = await minify(
        FIRST_FRAME_FILE,
        readFileSync(FIRST_FRAME_SOURCE, 'utf8'),
        {},
      );
      if (errors.length > 0)
        throw new Error(`built page: ${FIRST_FRAME_SOURCE}: ${errors[0].message}`);
      this.emitFile({ type: 'asset', fileName: FIRST_FRAME_FILE, source: code });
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
        // Data, not code: the first script reads its texts here (the policy runs no inline code).
        tags.push({
          tag: 'script',
          attrs: { type: 'application/json', id: 'boot-texts' },
          children: bootTexts(),
          injectTo: 'head',
        });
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
        return { html: html.replace(root, `${root}\n${frames}`), tags };
      },
    },
  };
}
