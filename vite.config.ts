import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { legalDocuments } from './tools/legal/vitePlugin.ts';
import { precompress } from './tools/web/compressPlugin.ts';
import { builtPage } from './tools/web/pagePlugin.ts';
import { compileHints } from './tools/web/compileHints.ts';
import { publishFiles } from './tools/web/publish.ts';
import { ROUTE_PATHS } from './src/route/names.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Installable and offline: the shell, fonts, images and the corpus are precached at the first
// visit. A new version waits until the app is next started, never mid-reading.
const pwa = VitePWA({
  // Registered by the app once the first verse is shown (src/platform/offline/keptFiles.ts), so
  // the precache never competes with the start.
  injectRegister: false,
  registerType: 'prompt',
  // The icons and favicon are in the precache already, through globPatterns.
  includeManifestIcons: false,
  manifest: {
    name: 'Tafsir Qiravel',
    short_name: 'Tafsir Qiravel',
    description: 'Read the Quran one verse at a time with Arabic and English commentary.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#3f51b5',
    background_color: '#eeeeee',
    icons: [
      { src: '/assets/icon/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: '/assets/icon/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  // Our own worker (src/platform/offline/serviceWorker.ts), with the precache list put in at build time.
  strategies: 'injectManifest',
  srcDir: 'src/platform/offline',
  filename: 'serviceWorker.ts',
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,png,svg,woff2,json}'],
    // The 114 sura slices are kept as they are used (src/platform/offline/serviceWorker.ts): offline,
    // the four lists stand in for a sura never opened. The other commentary works are kept only
    // once a reader chooses one.
    globIgnores: [
      '**/node_modules/**',
      '**/assets/database/slice-*.json',
      'assets/database/*.*.json',
    ],
    // The English commentary alone is about 12 MB.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Only files whose names carry a content hash may skip the revision check; the corpus,
    // documents and images keep their names across versions.
    dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
  },
});

export default defineConfig({
  plugins: [
    react(),
    legalDocuments(),
    builtPage(),
    pwa,
    publishFiles(Object.values(ROUTE_PATHS)),
    compileHints(['src/appStart.tsx', 'src/pages/home/reader.tsx']),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // A CommonJS helper imported by the style library for a wrapper the app never uses:
        // it has no effects of its own, so it goes with the wrapper.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
