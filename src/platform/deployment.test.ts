// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newBuildIsOut } from './deployment';

const page = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="${entry}"></script></head>`;

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.replaceChildren();
});

describe('newBuildIsOut', () => {
  it.each<[string, (url: URL, init: RequestInit) => Promise<Response>, boolean]>([
    ['the same entry script', async () => new Response(page('/assets/index-AAAA1111.js')), false],
    ['another entry script', async () => new Response(page('/assets/index-BBBB2222.js')), true],
    ['a page without one', async () => new Response('<p>maintenance</p>'), false],
    ['an error answer', async () => new Response('', { status: 503 }), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('served page with %s: %s', async (_name, answer, expected) => {
    document.head.innerHTML = page('/assets/index-AAAA1111.js');
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await newBuildIsOut()).toBe(expected);
    // Past every cache: the question is what the server has now.
    expect(fetch.mock.calls[0]![1]).toEqual({ cache: 'no-store' });
  });
});
