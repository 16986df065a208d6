// Writes assets/html/policy.html and terms.html into every build, and serves them in dev, so
// the terms always credit the corpus that ships beside them. A build with paid ads names the
// sources whose terms allow only non-commercial use (./adTerms.ts).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { Manifest } from '../corpus/manifest';
import { paidAdsWarning } from './adTerms.ts';
import { policyHtml, termsHtml } from './documents.ts';

/** The same default as src/platform/deployment/config.ts; VITE_SUPPORT_MAIL overrides both. */
const DEFAULT_SUPPORT_MAIL = 'support@tafsirqiravel.app';

function readManifest(file: string): Manifest | null {
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

export function legalDocuments(
  manifestFile = resolve('public/assets/database/manifest.json'),
): Plugin {
  let supportMail = DEFAULT_SUPPORT_MAIL;
  const documents = (): Record<string, string> => ({
    'assets/html/policy.html': policyHtml({ supportMail }),
    'assets/html/terms.html': termsHtml({ supportMail, manifest: readManifest(manifestFile) }),
  });
  return {
    name: 'legal-documents',
    configResolved(config) {
      supportMail = config.env.VITE_SUPPORT_MAIL || DEFAULT_SUPPORT_MAIL;
      if (config.command !== 'build') return;
      const sources = readManifest(manifestFile)?.sources ?? [];
      const warning = paidAdsWarning(config.env.VITE_ADS, sources);
      if (warning) config.logger.warn(`\nwarning: ${warning}\n`);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        // Only the two documents are made here, and only when asked for.
        if (!/\/assets\/html\/(policy|terms)\.html$/.test(path)) return next();
        const hit = Object.entries(documents()).find(([name]) => path.endsWith(`/${name}`));
        if (!hit) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(hit[1]);
      });
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(documents())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
