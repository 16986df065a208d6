/*
 * Checks when the promise from pastSplash resolves, using a fake router whose address the tests
 * move by hand. The fake reports the shared `location` variable, so a test sets it first and then
 * installs the navigator or calls locationChanged, the two points at which waiting promises are
 * looked at again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigator, locationChanged, pastSplash } from './navigation';

let location = '/';
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  // A zero timeout fires after pending promise callbacks, so `done` is true only if `p` had
  // already resolved. Awaiting `p` itself would hang while it still waits.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

const navigatorAt = () => ({ goNamed: () => {}, goTab: () => {}, location: () => location });

afterEach(() => installNavigator(undefined));

describe('pastSplash', () => {
  it.each([
    ['/', false],
    ['/splash', false],
    ['/Splash/', false],
    ['/splash?x=1', false],
    ['/home', true],
    ['/search?q=x', true],
    ['/no-such-page', true],
  ])('at %s resolves at once: %s', async (at, now) => {
    location = at;
    installNavigator(navigatorAt());
    expect(await settled(pastSplash())).toBe(now);
  });

  it('waits through splash locations and resolves when the splash hands over', async () => {
    location = '/';
    installNavigator(navigatorAt());
    const waiting = pastSplash();
    location = '/splash';
    locationChanged();
    expect(await settled(waiting)).toBe(false);
    location = '/home';
    locationChanged();
    expect(await settled(waiting)).toBe(true);
  });

  it('resolves when a router made at a screen address is installed after the wait began', async () => {
    installNavigator(undefined);
    const waiting = pastSplash();
    location = '/home';
    installNavigator(navigatorAt());
    expect(await settled(waiting)).toBe(true);
  });
});
