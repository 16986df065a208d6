// npm run desktop: build the app (unless --no-build), then open it in its own window.
// Options: --root DIR (the built app, default dist), --corpus DIR, --no-build, --port N (or
// the PORT setting; by default any free port).
// Started by a parent process with an IPC channel (the tests), it also relays DevTools
// commands from the parent and reports file rewrites and window events to it.
import { execSync } from 'node:child_process';
import { findChromium } from '../chromium.ts';
import { AlreadyRunning, launch } from './launcher.ts';
import { userDataDir } from './paths.ts';
import { PortError, requestedPort } from './port.ts';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const root = opt('--root') ?? 'dist';
let port: number;
try {
  port = requestedPort(args, process.env);
} catch (error) {
  console.error(error instanceof PortError ? error.message : error);
  process.exit(1);
}
if (!args.includes('--no-build')) {
  execSync('node tools/corpus/ensure.mjs', { stdio: 'inherit' });
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(root)}`, { stdio: 'inherit' });
}

const parent = process.send ? (m: unknown) => process.send!(m) : undefined;
let app;
try {
  app = await launch({
    root,
    corpus: opt('--corpus'),
    port,
    dataDir: userDataDir(),
    chromium: findChromium(),
    onWrote: parent && ((name) => parent({ wrote: name })),
    onEvent: parent && ((event) => parent({ event })),
  });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`desktop: port ${port} is in use; choose another with --port N or PORT`);
  } else console.error(error instanceof AlreadyRunning ? error.message : error);
  process.exit(1);
}

if (parent) {
  const { cdp, sessionId, targetId, windowId, url } = app;
  process.on('message', (m: { id: number; method: string; params?: object; page?: boolean }) => {
    cdp
      .send(m.method, { ...m.params }, m.page ? sessionId : undefined)
      .then((result) => parent({ id: m.id, result }))
      .catch((error: Error) => parent({ id: m.id, error: error.message }));
  });
  parent({ ready: { targetId, windowId, url } });
}
for (const [signal, status] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.once(signal, () => void app.close(status));
}
const status = await app.exited;
process.exit(status);
