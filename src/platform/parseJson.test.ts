import { afterEach, describe, expect, it, vi } from 'vitest';

const bytes = (text: string) => new TextEncoder().encode(text);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('parseJson', () => {
  it('parses in the page where there is no worker, failing as JSON.parse does', async () => {
    const { parseJson } = await import('./parseJson');
    expect(await parseJson(bytes('[{"a":"ü"}]'))).toEqual([{ a: 'ü' }]);
    await expect(parseJson(bytes('[{'))).rejects.toThrow(SyntaxError);
  });

  it('workers that fail to start: what they held and what follows is parsed in the page', async () => {
    const started: FailingWorker[] = [];
    class FailingWorker {
      onmessage: unknown = null;
      onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
      posted = 0;
      ended = false;
      constructor() {
        started.push(this);
      }
      postMessage() {
        this.posted++;
      }
      terminate() {
        this.ended = true;
      }
    }
    vi.stubGlobal('Worker', FailingWorker);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { parseJson } = await import('./parseJson');
    const held = [parseJson(bytes('[1]')), parseJson(bytes('{"b":2}')), parseJson(bytes('['))];
    expect(started.map((w) => w.posted)).toEqual([1, 1, 1]);
    for (const w of started) w.onerror!({ message: 'blocked', preventDefault() {} });
    await expect(held[0]).resolves.toEqual([1]);
    await expect(held[1]).resolves.toEqual({ b: 2 });
    await expect(held[2]).rejects.toThrow(SyntaxError);
    expect(await parseJson(bytes('"later"'))).toBe('later');
    expect(started).toHaveLength(3);
    expect(started.every((w) => w.ended)).toBe(true);
  });
});
