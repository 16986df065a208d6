// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadIntoNewBuild } from '../platform/deployment/deployment';
import { onDemand } from './onDemand';

// Whether a newer build is loaded instead (deployment.test.ts holds its once-per-build rule).
vi.mock('../platform/deployment/deployment', () => ({
  reloadIntoNewBuild: vi.fn(async () => false),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function mount() {
  const host = document.createElement('div');
  const root = createRoot(host);
  return { host, root };
}

describe('onDemand', () => {
  it('code that is in already is drawn in the first commit, with no fallback', async () => {
    const View = onDemand(async () => Counter, <i>waiting</i>);
    View.load();
    await act(async () => {});
    const { host, root } = mount();
    act(() => root.render(<View label="ready" />));
    expect(host.textContent).toBe('ready 0');
    act(() => root.unmount());
  });

  it('shows the fallback while loading, then keeps the same view across later renders', async () => {
    let arrive = (_: typeof Counter) => {};
    const View = onDemand(() => new Promise<typeof Counter>((ok) => (arrive = ok)), <i>waiting</i>);
    const { host, root } = mount();
    act(() => root.render(<View label="a" />));
    expect(host.textContent).toBe('waiting');
    // React may hold a revealed boundary back for a while: wait for it.
    await act(async () => arrive(Counter));
    await expect.poll(() => host.textContent, { timeout: 2000 }).toBe('a 0');
    act(() => host.querySelector('button')!.click());
    act(() => root.render(<View label="b" />));
    expect(host.textContent).toBe('b 1');
    act(() => root.unmount());
  });

  describe('code that cannot be fetched', () => {
    const Failed = ({ retry }: { retry: () => void }) => (
      <button onClick={retry}>could not load</button>
    );
    const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    afterEach(() => {
      vi.mocked(reloadIntoNewBuild).mockReset();
      vi.mocked(reloadIntoNewBuild).mockResolvedValue(false);
      vi.restoreAllMocks();
    });

    it('shows the failure in its place, and the view once a retry fetches it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const load = vi.fn<() => Promise<typeof Counter>>().mockImplementationOnce(lost);
      load.mockImplementation(async () => Counter);
      const View = onDemand(load, <i>waiting</i>, Failed);
      const { host, root } = mount();
      act(() => root.render(<View label="sura" />));
      await expect.poll(() => host.textContent, { timeout: 2000 }).toBe('could not load');
      await act(async () => host.querySelector('button')!.click());
      await expect.poll(() => host.textContent, { timeout: 2000 }).toBe('sura 0');
      act(() => root.unmount());
    });

    it('code a newer build replaced loads that build at its first use, with no failure shown', async () => {
      vi.mocked(reloadIntoNewBuild).mockResolvedValue(true);
      const load = vi.fn<() => Promise<typeof Counter>>(lost);
      const View = onDemand(load, <i>waiting</i>, Failed);
      const { host, root } = mount();
      act(() => root.render(<View label="x" />));
      await expect.poll(() => vi.mocked(reloadIntoNewBuild).mock.calls.length).toBe(1);
      await act(async () => {});
      // The page is going: the wait stands until it has.
      expect(host.textContent).toBe('waiting');
      act(() => root.unmount());
    });

    it('a background preload that fails never loads another build', async () => {
      vi.mocked(reloadIntoNewBuild).mockResolvedValue(true);
      const View = onDemand(lost, null, Failed);
      await View.load();
      expect(reloadIntoNewBuild).not.toHaveBeenCalled();
    });

    it('a retry in a tab that outlived its build loads the new build instead', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const load = vi.fn<() => Promise<typeof Counter>>(lost);
      const View = onDemand(load, null, Failed);
      const { host, root } = mount();
      act(() => root.render(<View label="x" />));
      await expect.poll(() => host.textContent, { timeout: 2000 }).toBe('could not load');
      // Deployed since the failure.
      vi.mocked(reloadIntoNewBuild).mockResolvedValue(true);
      await act(async () => host.querySelector('button')!.click());
      expect(load).toHaveBeenCalledTimes(1);
      act(() => root.unmount());
    });

    it('an error inside a loaded view is not taken for a failed fetch', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      function Broken(): never {
        throw new Error('a bug');
      }
      const View = onDemand(async () => Broken, null, Failed);
      const caught: unknown[] = [];
      const host = document.createElement('div');
      const root = createRoot(host, { onUncaughtError: (error) => caught.push(error) });
      act(() => root.render(<View />));
      await expect.poll(() => caught.length, { timeout: 2000 }).toBe(1);
      expect(String(caught[0])).toContain('a bug');
      expect(host.textContent).not.toContain('could not load');
      act(() => root.unmount());
    });
  });
});
