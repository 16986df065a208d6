import { describe, expect, it } from 'vitest';
import { breakpointOf, Responsive } from './responsive';

describe('breakpoints', () => {
  it.each([
    [0, 'MOBILE', false],
    [450, 'MOBILE', false],
    [450.5, null, false],
    [451, 'TABLET', false],
    [800, 'TABLET', false],
    [801, 'DESKTOP', true],
    [1920, 'DESKTOP', true],
    [1921, '4K', false],
    [3840, '4K', false],
  ])('width %d is %s (desktop %s)', (width, name, desktop) => {
    expect(breakpointOf(width)).toBe(name);
    expect(Responsive.isDesktop(width)).toBe(desktop);
  });
});
