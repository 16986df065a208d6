/*
 * Runs the same three messages through a HeldMessages that starts held and one that starts open,
 * checking what has been said before the release and that the order survives it, with no message
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { HeldMessages } from './heldMessages';

describe('HeldMessages', () => {
  it.each([
    { held: false, beforeRelease: ['a', 'b'] },
    { held: true, beforeRelease: [] },
  ])(
    'held $held: says $beforeRelease before the release, then all in order',
    ({ held, beforeRelease }) => {
      const said: string[] = [];
      const out = new HeldMessages<string>((m) => said.push(m), held);
      out.say('a');
      out.say('b');
      expect(said).toEqual(beforeRelease);
      out.release();
      out.say('c');
      // A second release says nothing twice.
      out.release();
      expect(said).toEqual(['a', 'b', 'c']);
    },
  );
});
