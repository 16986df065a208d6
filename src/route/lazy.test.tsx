// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { onDemand } from './lazy';

// React's act looks for this flag; without it, act warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds its count in its own state, so a remount would show as a count back at 0.
 */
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
    // Lets the load's promise settle, so the view is already stored when the component first
    // mounts.
    await act(async () => {});
    const { host, root } = mount();
    act(() => root.render(<View label="ready" />));
    expect(host.textContent).toBe('ready 0');
    act(() => root.unmount());
  });

  it('shows the fallback while loading, then keeps the same view across later renders', async () => {
    // A placeholder until the first render calls the loader, which puts the promise's resolver
    // here.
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
    // The label has changed to b while the count is still 1, so the new props arrived without a
    // remount.
    expect(host.textContent).toBe('b 1');
    act(() => root.unmount());
  });
});
