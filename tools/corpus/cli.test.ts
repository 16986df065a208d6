// The command as a person runs it: which sources folder it read, and a stop when there is none.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const config = join(here, 'fixtures/sources.json');
/**
 * A fresh folder for each test, so the "no-sources" and "out" paths inside it do not exist until a
 * run creates them.
 */
let tmp: string;

beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'corpus-cli-'));
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Runs the command in a child process, so the tests see its real exit code and both output
 * streams. The entries of env override the inherited environment; a CORPUS_SOURCES already set
 * there still reaches the child, but --sources is looked up first and wins.
 */
function corpus(args: string[], env: Record<string, string> = {}) {
  const r = spawnSync('npx', ['tsx', join(here, 'cli.ts'), '--config', config, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { status: r.status, out: r.stdout, err: r.stderr };
}

describe('npm run corpus', () => {
  it.each([
    ['CORPUS_SOURCES', (none: string) => ({ args: [], env: { CORPUS_SOURCES: none } })],
    ['--sources', (none: string) => ({ args: ['--sources', none], env: {} })],
  ])(
    'without a sources folder named by %s stops, names it and writes nothing',
    (from, given) => {
      const none = join(tmp, 'no-sources');
      const out = join(tmp, 'out');
      const { args, env } = given(none);
      const r = corpus([...args, '--out', out], env);
      expect(r.status).toBe(1);
      // This line is printed before the build starts, so it is on stdout even though the run then
      // fails.
      expect(r.out).toContain(`commentary sources from ${none} (${from}), which is absent`);
      expect(r.err).toContain(`no commentary sources: ${none} is not a folder`);
      expect(r.err).toContain('nothing was written');
      // buildCorpus throws before it reaches writeAll, so not even the output folder is made.
      expect(existsSync(out)).toBe(false);
    },
    30_000,
  );

  it('with --allow-no-sources builds the commentaries empty and says so', () => {
    const none = join(tmp, 'no-sources');
    const out = join(tmp, 'out');
    const r = corpus(['--sources', none, '--out', out, '--allow-no-sources']);
    expect(r.status).toBe(0);
    // Warnings go to stderr while the exit code stays 0.
    expect(r.err).toContain(`No commentary sources at ${none}`);
    expect(existsSync(join(out, 'Tafsir.json'))).toBe(true);
  }, 30_000);
});
