// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newBuildIsOut, reloadIntoNewBuild } from './deployment';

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

describe('reloadIntoNewBuild', () => {
  it('loads a newer build once, after the settings are written; a build that fails too is said', async () => {
    document.head.innerHTML = page('/assets/index-AAAA1111.js');
    let served = '/assets/index-BBBB2222.js';
    vi.stubGlobal('fetch', async () => new Response(page(served)));
    sessionStorage.clear();
    const order: string[] = [];
    const saved = async () => void order.push('saved');
    // jsdom cannot navigate; it says so on its console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await reloadIntoNewBuild(saved)).toBe(true);
    expect(order).toEqual(['saved']);
    // The reload landed in a page still running the old build, or the new build's code failed.
    expect(await reloadIntoNewBuild(saved)).toBe(false);
    // A later deployment is loaded in its turn.
    served = '/assets/index-CCCC3333.js';
    expect(await reloadIntoNewBuild(saved)).toBe(true);
    served = '/assets/index-AAAA1111.js';
    sessionStorage.clear();
    expect(await reloadIntoNewBuild(saved)).toBe(false);
    expect(order).toEqual(['saved', 'saved']);
  });
});
