// Builds a corpus only when its files are missing (npm start, dev and e2e call this).
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const fixture = process.argv.includes('--fixture');
const out = fixture ? 'e2e/.fixture-corpus' : 'public/assets/database';
const files = ['Quran.json', 'Sura.json', 'Tafsir.json', 'TafsirEN.json'];
if (!files.every((f) => existsSync(`${out}/${f}`))) {
  execSync(`npx tsx tools/corpus/cli.ts ${fixture ? '--fixture' : ''}`, { stdio: 'inherit' });
}
