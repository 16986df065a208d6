// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppStateNotifier, type AppState } from './appState';

function page() {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const notifier = new AppStateNotifier(document, window);
  const events: AppState[] = [];
  notifier.start();
  notifier.onChange((s) => events.push(s));
  const set = (v: DocumentVisibilityState) => {
    visibility = v;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const pageEvent = (type: 'pageshow' | 'pagehide', persisted: boolean) =>
    window.dispatchEvent(new PageTransitionEvent(type, { persisted }));
  return { events, set, pageEvent };
}

describe('app state from the page', () => {
  it('each return yields one foreground event, however many events report it', () => {
    const p = page();
    p.set('hidden');
    p.pageEvent('pagehide', true);
    p.pageEvent('pageshow', true);
    p.set('visible');
    p.set('visible');
    expect(p.events).toEqual(['background', 'foreground']);
  });

  it('a visible page at start is in the foreground already: no event until it leaves', () => {
    const p = page();
    p.set('visible');
    p.pageEvent('pageshow', false);
    expect(p.events).toEqual([]);
    p.set('hidden');
    p.set('visible');
    expect(p.events).toEqual(['background', 'foreground']);
  });
});
