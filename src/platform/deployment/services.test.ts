// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { crashReports } from './services';

describe('crash reports', () => {
  it('write uncaught errors and rejections to the debug log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const target = new EventTarget() as unknown as Window;
    crashReports.install(target);
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nope' }));
    expect(debug).toHaveBeenCalledWith('[crash] uncaught:', boom);
    expect(debug).toHaveBeenCalledWith('[crash] unhandled rejection:', 'nope');
  });
});
