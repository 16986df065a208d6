// npm run corpus [-- --fixture] [--out DIR] [--sources DIR] [--config FILE] [--allow-no-sources]
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCorpus } from './build';
import { CorpusBuildError } from './errors';
import { formatSummary } from './summary';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const v = args[i + 1];
  if (v === undefined || v.startsWith('--')) throw new CorpusBuildError(`${name} needs a value`);
  return v;
}

async function main(args: string[]): Promise<void> {
  const known = new Set(['--fixture', '--out', '--sources', '--config', '--allow-no-sources']);
  for (const a of args) {
    if (a.startsWith('--') && !known.has(a)) throw new CorpusBuildError(`unknown option ${a}`);
  }
  const fixture = args.includes('--fixture');
  const configFile = resolve(
    option(args, '--config') ?? join(here, fixture ? 'fixtures/sources.json' : 'sources.json'),
  );
  // Where the sources folder came from is said with it, so a wrong folder is plain to see.
  const [sourcesDir, sourcesFrom] = (() => {
    const given = option(args, '--sources');
    if (given !== undefined) return [resolve(given), '--sources'];
    if (fixture) return [join(here, 'fixtures'), 'the fixture'];
    const env = process.env.CORPUS_SOURCES;
    if (env) return [resolve(env), 'CORPUS_SOURCES'];
    return [join(root, '../shared/corpus-sources'), 'the default'];
  })();
  const outDir = resolve(
    option(args, '--out') ?? join(root, fixture ? 'e2e/.fixture-corpus' : 'public/assets/database'),
  );
  const started = performance.now();
  console.log(
    `corpus: ${fixture ? 'fixture ' : ''}build, commentary sources from ${sourcesDir} (${sourcesFrom})${existsSync(sourcesDir) ? '' : ', which is absent'}`,
  );
  const allowNoSources = args.includes('--allow-no-sources');
  const result = await buildCorpus({ configFile, sourcesDir, outDir, allowNoSources });
  for (const w of result.warnings) console.warn(`warning: ${w}`);
  for (const line of formatSummary(result.summary)) console.log(line);
  console.log(
    `wrote ${result.files.length} files to ${outDir} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

main(process.argv.slice(2)).catch((e: unknown) => {
  if (e instanceof CorpusBuildError) {
    console.error(`corpus: ${e.message}\nnothing was written.`);
  } else {
    console.error(e);
  }
  process.exitCode = 1;
});
