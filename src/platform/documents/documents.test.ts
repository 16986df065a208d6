/// <reference types="node" />
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStorage, storageDocumentsDir } from './fallback';
import { nodeDocumentsDir } from './node';
import type { DocumentsDir } from './types';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (s: string) => new TextEncoder().encode(s);

const temps: string[] = [];
afterEach(async () => {
  await Promise.all(temps.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

// Whether a write replaces the whole file in one step, or leaves the old tail until truncated.
const implementations: [string, () => Promise<DocumentsDir>, boolean][] = [
  [
    'node',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'docs-'));
      temps.push(root);
      return nodeDocumentsDir(join(root, 'nested'));
    },
    true,
  ],
  ['localStorage fallback', async () => storageDocumentsDir(memoryStorage()), false],
];

describe.each(implementations)('%s documents dir', (_name, makeDir, replaces) => {
  it('creates a missing file empty and keeps an existing one', async () => {
    const dir = await makeDir();
    const file = await dir.open('a.gs');
    expect((await file.read()).length).toBe(0);
    await file.writeAt0(bytes('kept'));
    expect(text(await (await dir.open('a.gs')).read())).toBe('kept');
    await file.close?.();
  });

  it('writes from position 0, the old tail gone at once or once truncated', async () => {
    const dir = await makeDir();
    const file = await dir.open('a.gs');
    await file.writeAt0(bytes('{"long":"old text"}'));
    await file.writeAt0(bytes('{"b":1}'));
    expect(text(await file.read())).toBe(replaces ? '{"b":1}' : '{"b":1}:"old text"}');
    await file.truncate(7);
    expect(text(await file.read())).toBe('{"b":1}');
    await file.close?.();
  });

  it('round-trips bytes that are not UTF-8', async () => {
    const dir = await makeDir();
    const file = await dir.open('raw.bak');
    const raw = Uint8Array.from([0, 255, 0xc3, 0x28, 10, 128]);
    await file.writeAt0(raw);
    expect([...(await file.read())]).toEqual([...raw]);
    await file.close?.();
  });

  it('lets one lock holder in at a time, in request order', async () => {
    const dir = await makeDir();
    const [a, b] = [await dir.open('l.gs'), await dir.open('l.gs')];
    const events: string[] = [];
    const hold = (file: typeof a, name: string) =>
      file.withLock(async () => {
        events.push(`${name} in`);
        await new Promise((r) => setTimeout(r, 5));
        events.push(`${name} out`);
      });
    await Promise.all([hold(a, 'a'), hold(b, 'b'), hold(a, 'c')]);
    expect(events).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    await a.close?.();
    await b.close?.();
  });
});

it('node files are real files under the root', async () => {
  const root = await mkdtemp(join(tmpdir(), 'docs-'));
  temps.push(root);
  const file = await nodeDocumentsDir(root).open('x.gs');
  await file.writeAt0(bytes('{}'));
  expect(await readFile(join(root, 'x.gs'), 'utf8')).toBe('{}');
  await file.close?.();
});
