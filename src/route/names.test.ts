/*
 * Checks that the path alone picks the tab index. For '/search/?q=x#top' the query and hash go
 * first, then the slash, leaving '/search', index 1; unknown paths give 0.
 */
import { describe, expect, it } from 'vitest';
import { indexOfLocation } from './names';

describe('navigation index of a location', () => {
  it.each([
    ['/home', 0],
    ['/search', 1],
    ['/bookmark', 2],
    ['/settings', 3],
    ['/SETTINGS', 3],
    ['/home/', 0],
    ['/search?q=x', 1],
    ['/search/?q=x#top', 1],
    ['/bookmark/', 2],
    ['/bookmark?x=1', 2],
    ['/settings//', 3],
    ['/nowhere', 0],
    ['/home/extra', 0],
  ])('%s gives %d', (loc, index) => {
    expect(indexOfLocation(loc)).toBe(index);
  });
});
