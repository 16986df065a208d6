// A real nginx on 127.0.0.1 serving a built app with the site the build writes (./publish.ts),
// for the tests and the bench. It runs in the foreground as our child and is stopped by its pid.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { nginxSite } from './publish.ts';
// @ts-expect-error plain JS module
import { withoutDrawnFrames } from '../serve.mjs';

const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const MIME_TYPES = '/etc/nginx/mime.types';

/** The nginx binary, or why there is none (Debian packages `nginx`, `libnginx-mod-http-brotli-static`). */
export function findNginx(): { path: string } | { missing: string } {
  const path = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));
  if (!path) return { missing: 'nginx is not installed' };
  if (!existsSync(BROTLI_MODULE)) return { missing: 'the nginx brotli module is not installed' };
  return { path };
}

/** A port no one listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

/**
 * A copy of the build with another corpus in assets/database and the page without the frames
 * drawn from the build's own corpus, as `serve.mjs --corpus` answers: both servers then serve
 * the same files. Readable by nginx's workers, which drop root.
 */
export function stageSite(dist: string, corpus: string): { root: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'site-'));
  const root = join(dir, 'root');
  cpSync(resolve(dist), root, {
    recursive: true,
    filter: (src) => !src.startsWith(join(resolve(dist), 'assets', 'database')),
  });
  cpSync(resolve(corpus), join(root, 'assets', 'database'), { recursive: true });
  const page = withoutDrawnFrames(readFileSync(join(root, 'index.html'), 'utf8')) as string;
  writeFileSync(join(root, 'index.html'), page);
  const params = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };
  writeFileSync(join(root, 'index.html.br'), brotliCompressSync(page, { params }));
  writeFileSync(join(root, 'index.html.gz'), gzipSync(page, { level: 9 }));
  chmodSync(dir, 0o755);
  return { root, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface RunningNginx {
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

/**
 * The whole configuration: the built site inside an http block of our own paths. With
 * `accessLog`, each response's size as sent (headers and body) is a line of that file.
 */
function nginxConf(dir: string, accessLog?: string): string {
  const log = accessLog
    ? ["    log_format sent '$bytes_sent';", `    access_log ${accessLog} sent;`]
    : ['    access_log off;'];
  return [
    `load_module ${BROTLI_MODULE};`,
    'worker_processes 1;',
    `pid ${dir}/nginx.pid;`,
    `error_log ${dir}/error.log warn;`,
    'events { worker_connections 256; }',
    'http {',
    `    include ${MIME_TYPES};`,
    '    default_type application/octet-stream;',
    ...log,
    '    sendfile on;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (t) => `    ${t}_temp_path ${dir}/${t};`,
    ),
    `    include ${dir}/site.conf;`,
    '}',
    '',
  ].join('\n');
}

/** Starts nginx over `root` on 127.0.0.1:`port` and waits until it answers. */
export async function startNginx(
  root: string,
  port: number,
  { accessLog }: { accessLog?: string } = {},
): Promise<RunningNginx> {
  const found = findNginx();
  if ('missing' in found) throw new Error(found.missing);
  const dir = mkdtempSync(join(tmpdir(), 'nginx-'));
  // nginx opens its default log here before it reads the configuration.
  mkdirSync(join(dir, 'logs'));
  // nginx reads a relative root from its own prefix.
  const site = nginxSite({ root: resolve(root), listen: [`127.0.0.1:${port}`] });
  writeFileSync(join(dir, 'site.conf'), site);
  writeFileSync(join(dir, 'nginx.conf'), nginxConf(dir, accessLog));
  const args = ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'];
  const test = spawnSync(found.path, ['-t', ...args], { encoding: 'utf8' });
  if (test.status !== 0) throw new Error(`nginx refused its configuration:\n${test.stderr}`);
  const child: ChildProcess = spawn(found.path, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  const url = `http://127.0.0.1:${port}/`;
  // Bounded: 100 tries, 50 ms apart.
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`nginx ended at start:\n${errors}`);
    const up = await fetch(url, { method: 'HEAD' }).then(
      () => true,
      () => false,
    );
    if (up) break;
    if (i === 100) {
      child.kill();
      throw new Error(`nginx did not answer on ${url}:\n${errors}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, pid: child.pid!, stop };
}
