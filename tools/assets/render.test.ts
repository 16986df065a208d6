import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { maskableIcon, OUTPUTS, renderOutput } from './render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Width and height from a PNG's IHDR chunk. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('rendered assets', () => {
  it.each(OUTPUTS.map((o) => [o.file, o] as const))(
    '%s is up to date with its source',
    (file, o) => {
      const shipped = readFileSync(join(root, file));
      expect(shipped.equals(renderOutput(o))).toBe(true);
      const [w, h] = pngSize(shipped);
      expect(w).toBe(o.width ?? 160);
      expect(h).toBe(w);
    },
  );

  it('the maskable icon fills its square and keeps the emblem in the safe zone', () => {
    const svg = readFileSync(join(root, 'assets-src/icon.svg'), 'utf8');
    const m = maskableIcon(svg);
    expect(m).not.toMatch(/id="plate"[^>]* rx=/);
    expect(m).toContain('scale(0.8)');
    expect(() => maskableIcon(svg.replace('id="emblem"', 'id="x"'))).toThrow();
  });
});
