// Screenshots of the built app at several widths, in both languages and both themes.
// Usage: npx tsx tools/screenshots.ts [outDir] [--root DIR] [--corpus DIR] [--paths /home,/settings]
//        [--widths 390,1280] [--settings '{"bookmark":[1,2]}'] [--port 4173]
// A path may name a step after "#": /home#sura opens the sura dialog, /settings#policy and
// /settings#terms open the documents, /search#<query> searches.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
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

const LABELS: Record<string, Record<string, string>> = {
  en: { policy: 'Policy', terms: 'Terms & Conditions', search: 'Search' },
  ar: { policy: 'السياسة', terms: 'الشروط والأحكام', search: 'البحث' },
};

async function takeStep(page: Page, step: string, locale: string): Promise<void> {
  const labels = LABELS[locale];
  if (step === 'sura') {
    await page.getByRole('button', { name: /^(Surah|سورة): \d+ \| / }).click();
  } else if (step === 'policy' || step === 'terms') {
    await page.getByRole('button', { name: labels[step], exact: true }).click();
  } else {
    const field = page.getByRole('textbox', { name: labels.search });
    await field.fill(decodeURIComponent(step));
    await field.press('Enter');
  }
  await page.waitForTimeout(1000);
}

const { server, url } = (await startServer({
  root: opt('--root') ?? 'dist',
  corpus: opt('--corpus'),
  port: Number(opt('--port') ?? 0),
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
          const [path, step] = p.split('#');
          await page.goto(`${url}${path.slice(1)}`);
          await page.waitForTimeout(path === '/splash' ? 600 : 1200);
          if (step) await takeStep(page, step, locale);
          const name = `${p.slice(1).replace('#', '-') || 'root'}-${width}-${locale}-${dark ? 'dark' : 'light'}.png`;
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
