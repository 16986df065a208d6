// Runs every bench/*.bench.ts in turn; each prints its own measured ratios.
import { readdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

const only = process.argv[2];
for (const f of readdirSync('bench')
  .filter((n) => n.endsWith('.bench.ts'))
  .sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`\n== ${f}`);
  execSync(`npx tsx bench/${f}`, { stdio: 'inherit' });
}
