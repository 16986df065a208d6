// What the build prints: records, coverage of each section, file sizes.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { readsAsReference } from './reference';
import type { Corpus } from './validate';
import type { OutFile } from './write';

/**
 * `own`, `references` and `empty` split the texts without overlap, so their sum is the number of
 * texts.
 */
export interface Coverage {
  section: string;
  own: number;
  references: number;
  empty: number;
  /** Characters of own text, as written. */
  characters: number;
}

export interface FileSize {
  name: string;
  bytes: number;
  gzip: number;
  /** The start of the content's SHA-256, in hex: tells versions of a file apart. */
  sha256: string;
}

export interface Summary {
  records: { quran: number; suras: number; tafsir: number; tafsirEN: number };
  coverage: Coverage[];
  sizes: FileSize[];
}

/**
 * Sorts each text into one of three groups, testing for empty first. '' adds to `empty`, '12' to
 * `references`, and 'abc' to `own` with 3 characters.
 */
export function coverage(section: string, texts: readonly string[]): Coverage {
  const c: Coverage = { section, own: 0, references: 0, empty: 0, characters: 0 };
  for (const t of texts) {
    if (t === '') c.empty++;
    else if (readsAsReference(t)) c.references++;
    else {
      c.own++;
      // `length` counts UTF-16 units, markup included, so it is neither a byte count nor a count
      // of visible letters.
      c.characters += t.length;
    }
  }
  return c;
}

/**
 * The two texts of a TafsirEN record are counted as separate sections, since one can be filled
 * where the other is empty.
 */
export function summarise(c: Corpus, files: readonly OutFile[]): Summary {
  return {
    records: {
      quran: c.quran.length,
      suras: c.suras.length,
      tafsir: c.tafsir.length,
      tafsirEN: c.tafsirEN.length,
    },
    coverage: [
      coverage(
        'Quran.ayahText',
        c.quran.map((r) => r.ayahText),
      ),
      coverage(
        'Tafsir.tafsir',
        c.tafsir.map((r) => r.tafsir),
      ),
      coverage(
        'TafsirEN.tafsir',
        c.tafsirEN.map((r) => r.tafsir),
      ),
      coverage(
        'TafsirEN.tafhem',
        c.tafsirEN.map((r) => r.tafhem),
      ),
    ],
    sizes: files.map((f) => {
      // Sizes and hash are taken from the UTF-8 bytes. The string's own length would be too small,
      // as an Arabic letter takes two bytes.
      const raw = Buffer.from(f.content, 'utf8');
      // 16 hex digits keep the first 64 bits of the hash: enough to tell builds apart, but not the
      // full checksum.
      const sha256 = createHash('sha256').update(raw).digest('hex').slice(0, 16);
      return { name: f.name, bytes: raw.length, gzip: gzipSync(raw).length, sha256 };
    }),
  };
}

/**
 * An empty section would divide 0 by 0 and print NaN, so it gets 0.0%. 1 of 8 gives 12.5%.
 */
const pct = (n: number, total: number) =>
  `${total === 0 ? '0.0' : ((100 * n) / total).toFixed(1)}%`;
/**
 * 1536 bytes print as 1.5 KiB.
 */
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * Returns lines and prints nothing itself. Numbers are padded on the left and names on the right
 * so that the columns line up.
 */
export function formatSummary(s: Summary): string[] {
  const lines = [
    `records: Quran ${s.records.quran}, Sura ${s.records.suras}, Tafsir ${s.records.tafsir}, TafsirEN ${s.records.tafsirEN}`,
    'coverage (own text / reference / empty):',
  ];
  for (const c of s.coverage) {
    const total = c.own + c.references + c.empty;
    lines.push(
      `  ${c.section.padEnd(16)} ${pct(c.own, total).padStart(6)} own (${c.own}), ${pct(c.references, total).padStart(6)} reference (${c.references}), ${pct(c.empty, total).padStart(6)} empty (${c.empty}); ${c.characters.toLocaleString('en')} characters`,
    );
  }
  lines.push('files (raw / gzip):');
  // With no files this is -Infinity, which does no harm because the loop that uses it does not
  // run.
  const width = Math.max(...s.sizes.map((f) => f.name.length));
  for (const f of s.sizes) {
    lines.push(
      `  ${f.name.padEnd(width)} ${kib(f.bytes).padStart(12)} / ${kib(f.gzip).padStart(11)}`,
    );
  }
  return lines;
}
