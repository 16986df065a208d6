// Parsing the four corpus assets into records against a bare JSON.parse of the same texts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  JsonHelper,
  QURAN_ASSET,
  SURA_ASSET,
  TAFSIR_ASSET,
  TAFSIR_EN_ASSET,
} from '../src/database/helper/json';

const TARGET = 1.3;
const ROUNDS = 15;
const dir = 'public/assets/database';
const assets = [TAFSIR_ASSET, TAFSIR_EN_ASSET, SURA_ASSET, QURAN_ASSET];

if (!assets.every((a) => existsSync(join(dir, a.split('/').pop()!)))) {
  console.error(`corpus bench: no corpus in ${dir}; run \`npm run corpus\` first.`);
  process.exit(1);
}
const texts = new Map(assets.map((a) => [a, readFileSync(join(dir, a.split('/').pop()!), 'utf8')]));
JsonHelper.bundle = { loadString: async (path) => texts.get(path)! };

async function floor(): Promise<number> {
  const t = performance.now();
  let n = 0;
  for (const a of assets) n += (JSON.parse(texts.get(a)!) as unknown[]).length;
  if (n === 0) throw new Error('empty corpus');
  return performance.now() - t;
}

async function records(): Promise<number> {
  const t = performance.now();
  const lists = [
    await JsonHelper.getAllTafsir(),
    await JsonHelper.getAllTafsirEN(),
    await JsonHelper.getAllSuras(),
    await JsonHelper.getAllQurans(),
  ];
  if (lists.some((l) => l.length === 0)) throw new Error('empty corpus');
  return performance.now() - t;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await floor();
await records();
const floors: number[] = [];
const measured: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  floors.push(await floor());
  measured.push(await records());
}
const ratio = median(measured) / median(floors);
for (const a of assets) {
  const raw = Buffer.from(texts.get(a)!, 'utf8');
  console.log(
    `${a.padEnd(30)} ${(raw.length / 1024).toFixed(1).padStart(9)} KiB raw ${(gzipSync(raw).length / 1024).toFixed(1).padStart(8)} KiB gzip`,
  );
}
console.log(`JSON.parse floor: median ${median(floors).toFixed(1)} ms over ${ROUNDS} rounds`);
console.log(`records (JsonHelper.getAll*): median ${median(measured).toFixed(1)} ms`);
console.log(
  `parse ratio ${ratio.toFixed(2)} (target <= ${TARGET}) ${ratio <= TARGET ? 'ok' : 'OVER TARGET'}`,
);
