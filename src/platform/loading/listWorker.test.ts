import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListWorkerMessage } from './loadList';
import { fromPart } from './listParts';
import type { ChunkMessage } from './listWorker';

const records = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `آية ${from + i}` }));

const bytesOf = (text: string, pieces: number): ArrayBuffer[] => {
  const bytes = new TextEncoder().encode(text);
  const size = Math.ceil(bytes.length / pieces);
  const out: ArrayBuffer[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.slice(at, at + size).buffer);
  return out;
};

/** Runs the parsing worker on `chunks`, and gives what it said until its value or error. */
async function parsed(chunks: ChunkMessage[]): Promise<ListWorkerMessage[]> {
  const said: ListWorkerMessage[] = [];
  let done = () => {};
  const end = new Promise<void>((ok) => (done = ok));
  const self = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    postMessage: (m: ListWorkerMessage) => {
      said.push(m);
      if ('value' in m || 'error' in m) done();
    },
  };
  vi.stubGlobal('self', self);
  await import('./listWorker');
  const channel = new MessageChannel();
  self.onmessage!({ data: { name: 'list.json', chunksFrom: channel.port2 } });
  for (const c of chunks) channel.port1.postMessage(c);
  await end;
  channel.port1.close();
  return said;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the parsing worker', () => {
  it('sends a long list in parts of 512 and the rest, then the end, each element once', async () => {
    const list = records(1100);
    const said = await parsed([...bytesOf(JSON.stringify(list), 7), 'end']);
    const parts = said.flatMap((m) => ('part' in m ? [fromPart(m.part)] : []));
    expect(parts.map((p) => p.length)).toEqual([512, 512, 76]);
    expect(parts.flat()).toEqual(list);
    expect(said.at(-1)).toEqual({ value: [] });
  });

  it('after a restart sends the list again from its start, nothing held from before', async () => {
    const list = records(600);
    const text = JSON.stringify(list);
    const [first] = bytesOf(text, 3);
    const said = await parsed([first, 'restart', ...bytesOf(text, 4), 'end']);
    const after = said.slice(said.findIndex((m) => 'restart' in m) + 1);
    const elements = after.flatMap((m) => ('part' in m ? fromPart(m.part) : []));
    expect(elements).toEqual(list);
  });

  it.each([
    ['a value that is no array comes whole', '{"a":1}', { value: { a: 1 } }],
    [
      'a broken list fails naming the file',
      '[{"a":1},{"a"',
      { syntax: true, error: expect.stringContaining('list.json') },
    ],
  ])('%s', async (_, text, last) => {
    expect((await parsed([...bytesOf(text, 2), 'end'])).at(-1)).toMatchObject(last);
  });
});
