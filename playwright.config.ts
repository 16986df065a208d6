import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium.ts';

const fixturePort = Number(process.env.E2E_PORT ?? 4317);
const fullPort = fixturePort + 1;
const adsPort = fixturePort + 2;
const dist = process.env.E2E_DIST ?? 'dist';
const launchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/e2e.json' }]],
  // Service workers only where a test asks for one: an installed worker would answer requests
  // that tests mean to intercept.
  use: { launchOptions, trace: 'off', serviceWorkers: 'block' },
  projects: [
    // Starts its own launcher and X display; runs alongside the others, one test at a time.
    // A real window manager settles windows in its own time: one more try before a failure.
    { name: 'desktop', testMatch: /[\\/]desktop\.e2e\.ts$/, retries: 1 },
    {
      name: 'fixture',
      testMatch: /\.e2e\.ts$/,
      testIgnore: /full-corpus\.e2e\.ts|[\\/](ads|desktop)\.e2e\.ts$/,
      use: { baseURL: `http://127.0.0.1:${fixturePort}` },
    },
    {
      name: 'full',
      testMatch: /full-corpus\.e2e\.ts/,
      use: { baseURL: `http://127.0.0.1:${fullPort}` },
    },
    {
      name: 'ads',
      testMatch: /[\\/]ads\.e2e\.ts$/,
      use: { baseURL: `http://127.0.0.1:${adsPort}` },
    },
  ],
  webServer: [
    {
      command: `node tools/serve.mjs --root ${dist} --corpus e2e/.fixture-corpus --port ${fixturePort}`,
      url: `http://127.0.0.1:${fixturePort}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs --root ${dist} --port ${fullPort}`,
      url: `http://127.0.0.1:${fullPort}/`,
      reuseExistingServer: false,
    },
    {
      command: `node tools/serve.mjs --root ${dist}-ads --corpus e2e/.fixture-corpus --port ${adsPort}`,
      url: `http://127.0.0.1:${adsPort}/`,
      reuseExistingServer: false,
    },
  ],
});
