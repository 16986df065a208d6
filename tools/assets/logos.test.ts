import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { extract, logoModules, PICKS } from './logos.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('logos', () => {
  it('src/widget/logos/ is what the generator writes from the installed set', async () => {
    const modules = await logoModules();
    expect(Object.keys(modules)).toEqual(Object.keys(PICKS).map((name) => `${name}.ts`));
    for (const [name, text] of Object.entries(modules)) {
      expect(readFileSync(join(root, 'src/widget/logos', name), 'utf8')).toBe(text);
    }
  });

  it('keeps each logo small, self-contained and free of script', () => {
    const { version: _v, ...logos } = extract();
    expect(Object.keys(logos)).toEqual(Object.keys(PICKS));
    for (const l of Object.values(logos)) {
      expect(l.viewBox).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);
      expect(l.body.length).toBeLessThan(4000);
      expect(l.body).not.toMatch(/<script|\bon\w+=|javascript:|href="(?!#)/i);
      const declared = [...l.body.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
      expect(declared).toEqual(l.ids);
      for (const ref of l.body.matchAll(/url\(#([^)]+)\)/g)) expect(l.ids).toContain(ref[1]);
    }
  });

  it('drops only the tick marks from the Safari dial', () => {
    const { safari } = extract();
    expect(safari.body).toContain('<circle');
    expect(safari.body.match(/<path /g)).toHaveLength(5);
  });
});
