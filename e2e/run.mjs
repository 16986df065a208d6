// End-to-end: build the app and both corpora, then drive the served build in Chromium.
import { execSync } from 'node:child_process';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
run('node tools/corpus/ensure.mjs');
run('node tools/corpus/ensure.mjs --fixture');
if (!process.env.E2E_SKIP_BUILD) run('npx vite build --logLevel warn');
const extra = process.argv.slice(2).join(' ');
run(`npx playwright test ${extra}`);
