// Builds a corpus when its files are missing or older than the build and its sources
// (npm start, dev and e2e call this).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { compressDirs } from '../compress.mjs';

const fixture = process.argv.includes('--fixture');
const out = fixture ? 'e2e/.fixture-corpus' : 'public/assets/database';
// The first sura's slice stands for all of them: a corpus built before slices is built again.
const files = [
  'Quran.json',
  'Sura.json',
  'Tafsir.json',
  'TafsirEN.json',
  'manifest.json',
  'slice-0.json',
];

/** The newest change to what a build reads: the build code and its configs, not tests or docs. */
function newest(dir) {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      // The fixture sources feed only the fixture corpus.
      if (e.name !== 'fixtures' || fixture) t = Math.max(t, newest(p));
    } else if (!/\.test\.ts$|\.md$/.test(e.name)) t = Math.max(t, statSync(p).mtimeMs);
  }
  return t;
}

const built = files.every((f) => existsSync(`${out}/${f}`));
const stale =
  built && Math.min(...files.map((f) => statSync(`${out}/${f}`).mtimeMs)) < newest('tools/corpus');
if (!built || stale) {
  // npm start and dev must work on a machine without the commentary sources: the build then
  // writes the commentaries empty and names the folder it looked in. The fixture has its own.
  const args = fixture ? '--fixture' : '--allow-no-sources';
  execSync(`npx tsx tools/corpus/cli.ts ${args}`, { stdio: 'inherit' });
}
// Served precompressed: the copies follow each build, and are made once per build.
const written = await compressDirs([out]);
if (written.length > 0) console.log(`compressed ${written.length} corpus file(s) in ${out}`);
