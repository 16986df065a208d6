// A build whose settings name a paid ad provider names every source that allows only
// non-commercial use, through the build's own logger.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { paidAdsWarning } from './adTerms';
import { legalDocuments } from './vitePlugin';

const TANZIL = { upstream: 'Tanzil.net', terms: 'non-commercial use only', evidence: 'x' };
const SOURCES = [
  { title: 'Translation', fields: ['TafsirEN.tafsir'], nonCommercial: TANZIL },
  { title: 'Free Commentary', fields: ['TafsirEN.tafhem'] },
  { title: 'Tanzil Commentary', fields: ['Tafsir.tafsir'], nonCommercial: TANZIL },
];

describe('the paid ads warning', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['house', false],
    ['off', false],
    ['test', false],
    ['admob', true],
    ['House', true],
  ])('VITE_ADS=%s warns: %s', (ads, warns) => {
    expect(paidAdsWarning(ads, SOURCES) !== null).toBe(warns);
  });

  it('names every non-commercial source with its fields, and no other', () => {
    const warning = paidAdsWarning('admob', SOURCES)!;
    expect(warning).toContain('VITE_ADS=admob');
    expect(warning).toContain('Translation (TafsirEN.tafsir): non-commercial use only');
    expect(warning).toContain('Tanzil Commentary (Tafsir.tafsir)');
    expect(warning).not.toContain('Free Commentary');
  });

  it('says nothing when no source restricts use', () => {
    expect(paidAdsWarning('admob', [SOURCES[1]])).toBeNull();
  });
});

describe('the build', () => {
  function resolve(env: Record<string, string>, command: 'build' | 'serve') {
    const dir = mkdtempSync(join(tmpdir(), 'ads-terms-'));
    const manifest = join(dir, 'manifest.json');
    writeFileSync(manifest, JSON.stringify({ sources: SOURCES, emptyFields: {} }));
    const warned: string[] = [];
    const plugin = legalDocuments(manifest);
    const config = { env, command, logger: { warn: (m: string) => warned.push(m) } };
    try {
      (plugin.configResolved as (c: ResolvedConfig) => void)(config as unknown as ResolvedConfig);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    return warned;
  }

  it.each([
    [{ VITE_ADS: 'admob' }, 'build', 1],
    [{ VITE_ADS: 'house' }, 'build', 0],
    [{ VITE_ADS: 'admob' }, 'serve', 0],
  ] as const)('%o in %s prints %i warning(s)', (env, command, count) => {
    const warned = resolve(env, command);
    expect(warned).toHaveLength(count);
    if (count) expect(warned[0]).toContain('Tanzil Commentary');
  });
});
