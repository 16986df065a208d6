import { describe, expect, it } from 'vitest';
import { generated, readTarget, TARGETS } from './generate';

// Loading the formatter takes seconds on a busy machine.
const SLOW = 30_000;

describe('the settings members written from the schema', () => {
  it.each(TARGETS.map((t) => t.file))(
    '%s is up to date (else run `npm run settings`)',
    async (file) => {
      const text = await readTarget(file);
      expect(await generated(file, text)).toBe(text);
    },
    SLOW,
  );

  it('refuses a file whose region is missing', async () => {
    await expect(generated('src/app/mainState.ts', 'no regions here')).rejects.toThrow(
      /lacks the region "mirrored settings"/,
    );
  });
});
