// Writes brotli (best level) and gzip copies beside every compressible file of the given
// folders, so the server sends them precompressed. Copies newer than their file are kept.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|webmanifest|txt)$/;
const br = promisify(brotliCompress);
const gz = promisify(gzip);

function filesIn(dir, skip) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (skip.includes(p)) return [];
    return e.isDirectory() ? filesIn(p, skip) : COMPRESSIBLE.test(e.name) ? [p] : [];
  });
}

const fresh = (file, copy) => existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs;

/** Compresses what needs it below `dirs`, less the paths in `skip`; resolves with the files written. */
export async function compressDirs(dirs, skip = []) {
  const todo = dirs.filter((d) => existsSync(d)).flatMap((d) => filesIn(d, skip));
  const written = [];
  await Promise.all(
    todo.map(async (file) => {
      if (fresh(file, `${file}.br`) && fresh(file, `${file}.gz`)) return;
      const bytes = await readFile(file);
      const params = {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_LGWIN]: constants.BROTLI_MAX_WINDOW_BITS,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      };
      const [b, g] = await Promise.all([br(bytes, { params }), gz(bytes, { level: 9 })]);
      await Promise.all([writeFile(`${file}.br`, b), writeFile(`${file}.gz`, g)]);
      written.push(file);
    }),
  );
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await compressDirs(process.argv.slice(2));
  console.log(`compressed ${written.length} file(s)`);
}
