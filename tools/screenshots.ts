// Screenshots of the built app at several widths, in both languages and both themes.
// Usage: npx tsx tools/screenshots.ts [outDir] [--root DIR] [--corpus DIR] [--paths /home,/settings]
//        [--widths 390,1280] [--settings '{"bookmark":[1,2]}']
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from './serve.mjs';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const out = args[0] && !args[0].startsWith('--') ? args[0] : '.tmp/shots';
const paths = (opt('--paths') ?? '/splash,/home,/search,/bookmark,/settings,/nowhere').split(',');
const widths = (opt('--widths') ?? '390,800,1280,2560').split(',').map(Number);
mkdirSync(out, { recursive: true });

const { server, url } = (await startServer({
  root: opt('--root') ?? 'dist',
  corpus: opt('--corpus'),
})) as {
  server: { close(): void };
  url: string;
};
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const locale of ['en', 'ar']) {
    for (const dark of [false, true]) {
      for (const width of widths) {
        const ctx = await browser.newContext({
          viewport: { width, height: width > 1000 ? 900 : 844 },
        });
        const page = await ctx.newPage();
        await page.goto(`${url}none.txt`);
        await page.evaluate(
          async (text) => {
            const root = await navigator.storage.getDirectory();
            const w = await (
              await root.getFileHandle('halvik.tafsirqiravel.gs', { create: true })
            ).createWritable();
            await w.write(text);
            await w.close();
          },
          JSON.stringify({ ...JSON.parse(opt('--settings') ?? '{}'), locale, darkMode: dark }),
        );
        for (const p of paths) {
          await page.goto(`${url}${p.slice(1)}`);
          await page.waitForTimeout(p === '/splash' ? 600 : 1200);
          const name = `${p.slice(1) || 'root'}-${width}-${locale}-${dark ? 'dark' : 'light'}.png`;
          await page.screenshot({ path: join(out, name) });
        }
        await ctx.close();
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}
console.log(`screenshots in ${out}`);
