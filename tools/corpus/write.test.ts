/*
 * Runs writeAll against real folders and looks at what is left on disk, both after a success and
 * after a failure. Each test gets a fresh temporary folder, and the output folder sits inside it,
 * so anything left beside the output shows up in a listing of the parent.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeAll } from './write';

let tmp: string;
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'corpus-write-'));
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

describe('writeAll', () => {
  it('replaces the files, keeps others, and leaves no scratch folder', async () => {
    const out = join(tmp, 'a', 'out');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'x.json'), 'old');
    writeFileSync(join(out, 'keep.txt'), 'mine');
    await writeAll(out, [
      { name: 'x.json', content: 'new' },
      { name: 'y.json', content: 'y' },
    ]);
    expect(readdirSync(out).sort()).toEqual(['keep.txt', 'x.json', 'y.json']);
    expect(readFileSync(join(out, 'x.json'), 'utf8')).toBe('new');
    // The parent may hold nothing but `out`; a scratch folder left next to it would fail here.
    expect(readdirSync(join(tmp, 'a'))).toEqual(['out']);
  });

  it('changes nothing when a file cannot be written', async () => {
    const out = join(tmp, 'out');
    mkdirSync(out);
    writeFileSync(join(out, 'x.json'), 'old');
    // The first file could be written and the second names a folder that does not exist, so the
    // old x.json must survive a failure partway through.
    const bad = writeAll(out, [
      { name: 'x.json', content: 'new' },
      { name: 'no/such/dir.json', content: '' },
    ]);
    await expect(bad).rejects.toThrow();
    expect(readFileSync(join(out, 'x.json'), 'utf8')).toBe('old');
    expect(readdirSync(tmp)).toEqual(['out']);
  });
});
