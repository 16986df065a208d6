// The terms each source comes under, as the source itself states them, for the manifest: the
// licence line of its SOURCE.md (a commentary folder) or the licence of its npm package, and
// whether an upstream it names allows only non-commercial use. The terms document shows them,
// and a build with paid ads names the non-commercial sources (tools/legal/adTerms.ts).
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { QURAN_JSON, QURAN_META, type CorpusConfig } from './config';
import { CorpusBuildError } from './errors';

const require = createRequire(import.meta.url);

export interface NonCommercialTerms {
  upstream: string;
  terms: string;
  /** The line of the source's own papers that names the upstream. */
  evidence: string;
}

export interface SourceTerms {
  licence: string;
  /** Where the licence is stated. */
  statedIn: string;
  nonCommercial?: NonCommercialTerms;
}

/**
 * Upstreams whose texts may be used for non-commercial purposes only, and how a source's papers
 * name one. Tanzil's translations page says so of every translation it distributes, and its
 * files (commentaries among them) end with a trailer naming it as their source.
 */
export const NON_COMMERCIAL_UPSTREAMS: readonly {
  upstream: string;
  names: RegExp;
  terms: string;
}[] = [
  {
    upstream: 'Tanzil.net',
    // A Tanzil file's trailer, or the address of Tanzil's translations.
    names: /Source "Tanzil\.net"|tanzil\.net\/trans\//i,
    terms: 'non-commercial use only, unless the translator or publisher permits otherwise',
  },
];

/** The first upstream of the table that `text` names, with the sentence that names it. */
export function nonCommercialIn(text: string): NonCommercialTerms | undefined {
  const sentences = text.split('\n').flatMap((line) => plain(line).split(/(?<=\.)\s+(?=[A-Z])/));
  for (const { upstream, names, terms } of NON_COMMERCIAL_UPSTREAMS) {
    const sentence = sentences.find((l) => names.test(l));
    if (sentence) return { upstream, terms, evidence: sentence };
  }
  return undefined;
}

/** Markdown list and emphasis marks dropped, white space folded. */
function plain(line: string): string {
  return line
    .replace(/^\s*[-*]\s+/, '')
    .replace(/\*\*|`/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The licence a SOURCE.md states on its "**Licence (who says so):**" line, or null; the words in
 * brackets lead it ("As stated by the repository: MIT …").
 */
export function licenceLine(sourceMd: string): string | null {
  for (const line of sourceMd.split('\n')) {
    const m = /^\s*[-*]\s+\*\*Licen[cs]e\s*(?:\(([^)]*)\))?:\*\*\s*(.+)$/.exec(line);
    if (!m) continue;
    const [, who, text] = m;
    const licence = plain(text);
    return who ? `${who.charAt(0).toUpperCase()}${who.slice(1)}: ${licence}` : licence;
  }
  return null;
}

/** A commentary folder's terms: its SOURCE.md, else the licence its config entry gives. */
export async function folderTerms(
  dir: string,
  configLicence: string | undefined,
): Promise<SourceTerms> {
  const file = join(dir, 'SOURCE.md');
  if (existsSync(file)) {
    const text = await readFile(file, 'utf8');
    const licence = licenceLine(text);
    if (!licence) throw new CorpusBuildError(`${file}: no "**Licence:**" line`);
    return {
      licence,
      statedIn: `SOURCE.md of ${basename(dir)}`,
      nonCommercial: nonCommercialIn(text),
    };
  }
  if (configLicence === undefined) {
    throw new CorpusBuildError(`${dir}: no SOURCE.md, and the config gives no "licence"`);
  }
  return { licence: configLicence, statedIn: 'the corpus config' };
}

/** An npm package's terms: the licence of its package.json and the title of its licence file. */
export async function packageTerms(name: string): Promise<SourceTerms> {
  const manifest = require.resolve(`${name}/package.json`);
  const dir = dirname(manifest);
  const pkg = JSON.parse(await readFile(manifest, 'utf8')) as { license?: string };
  if (!pkg.license) throw new CorpusBuildError(`${manifest}: no "license"`);
  const names = readdirSync(dir);
  const licenceFile = names.find((n) => /^licen[cs]e/i.test(n));
  let licence = `${pkg.license} by its package.json`;
  if (licenceFile) {
    const title = (await readFile(join(dir, licenceFile), 'utf8')).trim().split('\n')[0].trim();
    licence += `; its ${licenceFile} is the "${title}" text`;
  }
  const readme = names.find((n) => /^readme/i.test(n));
  const nonCommercial = readme
    ? nonCommercialIn(await readFile(join(dir, readme), 'utf8'))
    : undefined;
  return { licence, statedIn: `npm package ${name}`, nonCommercial };
}

/** The terms of every source named, the two packages read from their own files. */
export async function sourcesTerms(
  ids: Iterable<string>,
  config: CorpusConfig,
  sourcesDir: string,
): Promise<Record<string, SourceTerms>> {
  const terms: Record<string, SourceTerms> = {};
  for (const id of ids) {
    terms[id] =
      id === QURAN_JSON || id === QURAN_META
        ? await packageTerms(id)
        : await folderTerms(join(sourcesDir, id), config.sources[id].licence);
  }
  return terms;
}
