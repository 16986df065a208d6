/// <reference types="node" />
// Test helpers: temp dirs and documents dirs that fail or slow down on purpose.
import { mkdtemp, open, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DocFile, DocumentsDir } from '../platform/documents/types';
import { SETTINGS_CONTAINER } from '../database/model/app';

export const MAIN = `${SETTINGS_CONTAINER}.gs`;
export const BACKUP = `${SETTINGS_CONTAINER}.bak`;

export async function withTempDirs(): Promise<{
  make(): Promise<string>;
  cleanup(): Promise<void>;
}> {
  const roots: string[] = [];
  return {
    async make() {
      const root = await mkdtemp(join(tmpdir(), 'kvstore-'));
      roots.push(root);
      return root;
    },
    async cleanup() {
      await Promise.all(roots.splice(0).map((r) => rm(r, { recursive: true, force: true })));
    },
  };
}

export function fileText(root: string, name: string): Promise<string | undefined> {
  return readFile(join(root, name), 'utf8').catch(() => undefined);
}

export async function putFile(root: string, name: string, content: string | Uint8Array | null) {
  if (content !== null) await writeFile(join(root, name), content);
}

type Step = 'open' | 'writeAt0' | 'truncate';

/** Wraps a documents dir: `fail(name, step)` makes the next such call throw, for real. */
export function faultyDir(inner: DocumentsDir) {
  const pending: { name: string; step: Step }[] = [];
  const take = (name: string, step: Step) => {
    const i = pending.findIndex((p) => p.name === name && p.step === step);
    if (i < 0) return;
    pending.splice(i, 1);
    throw new Error(`${step} of ${name} failed (injected)`);
  };
  const dir: DocumentsDir = {
    async open(name) {
      take(name, 'open');
      const file = await inner.open(name);
      const wrapped: DocFile = {
        read: () => file.read(),
        writeAt0: async (bytes) => {
          take(name, 'writeAt0');
          await file.writeAt0(bytes);
        },
        truncate: async (length) => {
          take(name, 'truncate');
          await file.truncate(length);
        },
        withLock: (fn) => file.withLock(fn),
        close: () => file.close?.() ?? Promise.resolve(),
      };
      return wrapped;
    },
  };
  return { dir, fail: (name: string, step: Step) => void pending.push({ name, step }) };
}

/** Wraps a documents dir: slows the writes of the named files, records them and how many overlapped. */
export function recordingDir(inner: DocumentsDir, names: string[], delayMs = 0) {
  const writes: [string, string][] = [];
  let running = 0;
  let maxRunning = 0;
  const dir: DocumentsDir = {
    async open(n) {
      const file = await inner.open(n);
      if (!names.includes(n)) return file;
      return {
        ...bind(file),
        writeAt0: async (bytes) => {
          running += 1;
          maxRunning = Math.max(maxRunning, running);
          await new Promise((r) => setTimeout(r, delayMs));
          writes.push([n, new TextDecoder().decode(bytes)]);
          await file.writeAt0(bytes);
          running -= 1;
        },
      };
    },
  };
  return { dir, writes, maxRunning: () => maxRunning };
}

function bind(file: DocFile): DocFile {
  return {
    read: () => file.read(),
    writeAt0: (b) => file.writeAt0(b),
    truncate: (l) => file.truncate(l),
    withLock: (fn) => file.withLock(fn),
    close: () => file.close?.() ?? Promise.resolve(),
  };
}

/** A small seeded generator, so a failing random case can be replayed. */
export function randomBytes(seed: number, length: number): Uint8Array {
  let s = seed >>> 0;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    out[i] = (t ^ (t >>> 14)) & 0xff;
  }
  return out;
}

/**
 * Real files under `root` written in place, as the localStorage fallback writes its entries: the
 * bytes from position 0, the old tail until the truncate. For faults between the two steps.
 */
export function inPlaceDir(root: string): DocumentsDir {
  return {
    async open(name) {
      const path = join(root, name);
      await writeFile(path, '', { flag: 'a' });
      return {
        read: async () => new Uint8Array(await readFile(path)),
        writeAt0: async (bytes) => {
          const handle = await open(path, 'r+');
          await handle.write(bytes, 0, bytes.length, 0).finally(() => handle.close());
        },
        truncate: (length) => truncate(path, length),
        withLock: (fn) => fn(),
      };
    },
  };
}
