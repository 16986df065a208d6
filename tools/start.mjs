// npm start: build the corpus when missing, build the app, serve it on 127.0.0.1.
import { execSync } from 'node:child_process';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
run('node tools/corpus/ensure.mjs');
run('npx vite build');
await import('./serve.mjs').then(async ({ startServer }) => {
  const { url } = await startServer({ port: Number(process.env.PORT ?? 4173) });
  console.log(`\nTafsir Qiravel is served at ${url}\n`);
});
