// Installable and offline: after one visit the app starts, searches and keeps bookmarks with
// the network cut; what it sends is compressed and runs under its content security policy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import type { Server } from 'node:http';
import { bookmarkToggle, header, nav, openAt, settingsOf } from './helpers';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has precached everything and took over. */
async function installed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
}

/** A server of its own, for a first visit; stopping it cuts the network for real. */
async function ownServer() {
  const { server, url } = (await startServer({
    root: process.env.E2E_DIST ?? 'dist',
    corpus: 'e2e/.fixture-corpus',
  })) as { server: Server; url: string };
  const stop = async () => {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  };
  return { server, url, stop };
}

test('after one visit the app starts, searches and keeps a bookmark offline', async ({ page }) => {
  const { server, url, stop } = await ownServer();
  const sent: string[] = [];
  server.prependListener('request', (req, res) => {
    const asked = req.url ?? '';
    res.on('finish', () => res.statusCode === 200 && sent.push(asked));
  });
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${url}home`);
  await expect(header(page)).toBeVisible();
  await installed(page);
  // The worker's precache asks about the files the page fetched; none comes a second time.
  const corpus = sent.filter((u) => u.startsWith('/assets/database/') && u.endsWith('.json'));
  expect(corpus.length).toBeGreaterThanOrEqual(4);
  expect(new Set(corpus).size).toBe(corpus.length);
  await stop();

  await page.reload();
  await expect(header(page)).toHaveText('Surah: 1 | Verse: 1');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await nav(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('Merciful');
  await field.press('Enter');
  await page
    .getByRole('button', { name: /^Surah: .+ \| Verse: 3$/ })
    .first()
    .click();
  await expect(header(page)).toHaveText('Surah: 1 | Verse: 3');

  const toggle = bookmarkToggle(page);
  await toggle.click();
  await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([3]);
  await page.goto(`${url}bookmark`);
  await expect(page.getByRole('main').getByText(/٣$/)).toBeVisible();
});

test('offline while a new build is being installed: the lists come as the page’s own build reads them', async ({
  page,
}) => {
  const { url, stop } = await ownServer();
  await page.goto(`${url}home`);
  await expect(header(page)).toBeVisible();
  await installed(page);
  await stop();
  // A newer build's copy of a list beside this build's, as its worker puts it while installing;
  // put first, so that whatever reads the first copy it finds reads the wrong one.
  await page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-v2-'))!;
    const cache = await caches.open(name);
    const list = `${location.origin}/assets/database/Quran.json`;
    const [own] = await cache.keys(list, { ignoreSearch: true });
    const ownCopy = (await cache.match(own))!;
    await cache.delete(own);
    await cache.put(`${list}?__WB_REVISION__=newer`, new Response('not this build’s list'));
    await cache.put(own, ownCopy);
  });
  await page.reload();
  await expect(header(page)).toHaveText('Surah: 1 | Verse: 1');
  await nav(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('Merciful');
  await field.press('Enter');
  await expect(page.getByRole('button', { name: /^Surah: .+ \| Verse: 3$/ }).first()).toBeVisible();
  await expect(page.getByText('The Quran data could not be loaded')).toHaveCount(0);
});

test('the manifest and service worker pass the installability checks', async ({ baseURL }) => {
  // Installing is refused in private windows, which test contexts are: use a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'install-check-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/home`);
    await installed(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the corpus and the code arrive compressed', async ({ page, request }) => {
  await openAt(page, '/home');
  const script = await page.locator('script[type="module"]').getAttribute('src');
  for (const [path, encoding] of [
    ['/assets/database/TafsirEN.json', 'br'],
    ['/assets/database/Quran.json', 'gzip'],
    [script!, 'br'],
  ] as const) {
    const accept = encoding === 'br' ? 'br, gzip' : 'gzip';
    const res = await request.get(path, { headers: { 'accept-encoding': accept } });
    expect(res.headers()['content-encoding'], path).toBe(encoding);
  }
});

test('the page runs under its content security policy with no violation', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  const response = await page.goto('/home');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(header(page)).toBeVisible();
  for (const tab of ['Search', 'Bookmark', 'Settings', 'Home']) {
    await nav(page).getByRole('button', { name: tab }).click();
  }
  await header(page).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(violations).toEqual([]);
});
