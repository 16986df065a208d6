// The launcher's settings files on real disk: a launcher killed while it writes them.
import { fork } from 'node:child_process';
import { watch } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_CONTAINER } from '../../src/database/model/app.ts';

const temps: string[] = [];
afterEach(async () => {
  await Promise.all(temps.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

const MAIN = `${SETTINGS_CONTAINER}.gs`;
const BACKUP = `${SETTINGS_CONTAINER}.bak`;

/** Starts the writer and kills it the moment anything in the folder changes after its warm-up. */
async function killMidWrite(documents: string): Promise<void> {
  const child = fork('tools/desktop/settingsWriter.child.ts', [documents, '20'], {
    execArgv: ['--import', 'tsx'],
    stdio: 'ignore',
  });
  const gone = new Promise<void>((ok) => child.once('exit', () => ok()));
  await new Promise<void>((ok, fail) => {
    child.once('message', () => ok());
    child.once('exit', (code) => fail(new Error(`the writer ended with ${code}`)));
  });
  const watcher = watch(documents, () => child.kill('SIGKILL'));
  await gone;
  watcher.close();
}

describe('a launcher killed while it writes the settings', () => {
  it('leaves a whole main file and a whole backup, trial after trial', async () => {
    const data = await mkdtemp(join(tmpdir(), 'killed-'));
    temps.push(data);
    for (let trial = 0; trial < 8; trial++) {
      const documents = join(data, `trial-${trial}`);
      await killMidWrite(documents);
      for (const name of [MAIN, BACKUP]) {
        const text = await readFile(join(documents, name), 'utf8');
        expect(() => JSON.parse(text), `${name} of trial ${trial}`).not.toThrow();
        expect(JSON.parse(text)).toHaveProperty('round');
      }
    }
  }, 60_000);

  it('clears the temporary files a killed run left at the next start', async () => {
    const documents = join(await mkdtemp(join(tmpdir(), 'killed-')), 'documents');
    temps.push(documents);
    await killMidWrite(documents);
    const { nodeDocumentsDir } = await import('../../src/platform/documents/node.ts');
    await nodeDocumentsDir(documents).open(MAIN);
    await nodeDocumentsDir(documents).open(BACKUP);
    expect((await readdir(documents)).sort()).toEqual([MAIN, BACKUP].sort());
  }, 20_000);
});
