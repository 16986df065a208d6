// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { applyStatusBar } from './statusBar';

const metas = () => document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');

describe('applyStatusBar', () => {
  beforeEach(() => {
    document.head.replaceChildren();
    document.documentElement.style.colorScheme = '';
  });

  it('adds one theme-color tag and updates it on every change', () => {
    applyStatusBar({ barColor: '#000000', iconBrightness: 'light' });
    expect(metas()).toHaveLength(1);
    expect(metas()[0].content).toBe('#000000');
    expect(document.documentElement.style.colorScheme).toBe('dark');

    applyStatusBar({ barColor: '#eeeeee', iconBrightness: 'dark' });
    expect(metas()).toHaveLength(1);
    expect(metas()[0].content).toBe('#eeeeee');
    expect(document.documentElement.style.colorScheme).toBe('light');
  });

  it('reuses a tag that the page already has', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#3f51b5">';
    applyStatusBar({ barColor: '#eeeeee', iconBrightness: 'dark' });
    expect(metas()).toHaveLength(1);
    expect(metas()[0].content).toBe('#eeeeee');
  });
});
