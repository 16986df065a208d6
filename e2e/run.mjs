// End-to-end: build the app and both corpora, then drive the served build in Chromium.
import { execFileSync, execSync } from 'node:child_process';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
run('node tools/corpus/ensure.mjs');
run('node tools/corpus/ensure.mjs --fixture');
// E2E_DIST lets two runs in one checkout build side by side without sharing dist/.
const dist = process.env.E2E_DIST ?? 'dist';
// The suite runs with ads off; the ads project gets a second build with the house ads.
if (!process.env.E2E_SKIP_BUILD) {
  run(`VITE_ADS=off npx vite build --logLevel warn --outDir ${dist}`);
  run(`VITE_ADS=house npx vite build --logLevel warn --outDir ${dist}-ads`);
}
// Extra arguments go to playwright as they were given (a -g pattern may hold spaces).
execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
