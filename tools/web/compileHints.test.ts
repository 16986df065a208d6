import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileHints } from './compileHints';

const HINT = '//# allFunctionsCalledOnLoad\n';

// An entry that loads the start later, and a side screen; the start imports a part it shares with
// that screen and loads another screen, whose imports make the build put a preload list at the top
// of the start's chunk.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/entry.js"></script>',
  'entry.js': [
    'setTimeout(() => import("./start.js").then((m) => m.start()));',
    'window.side = () => import("./side.js");',
  ].join('\n'),
  'side.js': 'import { shared } from "./shared.js";\nexport const side = () => shared();',
  'start.js': [
    'import { shared } from "./shared.js";',
    'export function start() { shared(); return import("./other.js"); }',
  ].join('\n'),
  'shared.js': 'export function shared() { document.title = "shared"; }',
  'other.js': [
    'import { shared } from "./shared.js";',
    'import { more } from "./more.js";',
    'export const other = () => { shared(); more(); };',
  ].join('\n'),
  'more.js': 'export function more() { document.title = "more"; }',
};

let dir = '';
const chunks = new Map<string, string>();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints(['start.js'])],
    build: { outDir: join(dir, 'dist'), sourcemap: true, minify: false },
  });
  const assets = join(dir, 'dist', 'assets');
  for (const f of readdirSync(assets)) chunks.set(f, readFileSync(join(assets, f), 'utf8'));
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The chunk (not its map) whose code holds `text`. */
function chunkWith(text: string): [string, string] {
  const found = [...chunks].find(([f, code]) => f.endsWith('.js') && code.includes(text));
  if (!found) throw new Error(`no chunk holds ${text}`);
  return found;
}

describe('compileHints', () => {
  it.each([
    ['the start', 'function start', true],
    ['what the start imports', '"shared"', true],
    ['the entry', 'setTimeout', false],
    ['a screen the start only loads', '"more"', false],
  ])('%s: hinted %s', (_what, text, hinted) => {
    const [, code] = chunkWith(text);
    expect(code.startsWith(HINT)).toBe(hinted);
    // Once, as the first line, whatever the build put at the top.
    expect(code.split(HINT.trim()).length - 1).toBe(hinted ? 1 : 0);
  });

  it("moves a hinted chunk's source map down by the line it adds", () => {
    const [file, code] = chunkWith('function start');
    const map = JSON.parse(chunks.get(`${file}.map`)!) as { mappings: string };
    const lines = map.mappings.split(';');
    expect(lines[0]).toBe('');
    // The line that calls shared() is mapped where it now stands.
    const callLine = code.split('\n').findIndex((l) => l.includes('shared()'));
    expect(lines[callLine]).not.toBe('');
  });
});
