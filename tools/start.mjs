// npm start: build the corpus when missing, build the app, serve it on 127.0.0.1, port 4173 or
// the one the PORT setting names.
import { execSync } from 'node:child_process';

const port = Number(process.env.PORT ?? 4173);
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
run('node tools/corpus/ensure.mjs');
run('npx vite build');
const { startServer } = await import('./serve.mjs');
try {
  const { url } = await startServer({ port });
  console.log(`\nTafsir Qiravel is served at ${url}\n`);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`\nPort ${port} is in use: choose another, for example PORT=5000 npm start\n`);
  process.exitCode = 1;
}
