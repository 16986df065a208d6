// All files or none: everything is written into a scratch directory beside the output first,
// then moved into place; a failed move puts the earlier files back.
import { mkdir, mkdtemp, rename, rm, stat } from 'node:fs/promises';
import { writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

export interface OutFile {
  name: string;
  content: string;
}

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

export async function writeAll(outDir: string, files: OutFile[]): Promise<void> {
  const parent = dirname(outDir);
  await mkdir(parent, { recursive: true });
  const scratch = await mkdtemp(join(parent, `.${basename(outDir)}.tmp-`));
  const moved: { name: string; hadOld: boolean }[] = [];
  try {
    for (const f of files) await writeFile(join(scratch, f.name), f.content);
    await mkdir(outDir, { recursive: true });
    await mkdir(join(scratch, 'old'));
    for (const f of files) {
      const target = join(outDir, f.name);
      const hadOld = await exists(target);
      if (hadOld) await rename(target, join(scratch, 'old', f.name));
      moved.push({ name: f.name, hadOld });
      await rename(join(scratch, f.name), target);
    }
  } catch (e) {
    for (const { name, hadOld } of moved.reverse()) {
      await rm(join(outDir, name), { force: true });
      if (hadOld) await rename(join(scratch, 'old', name), join(outDir, name)).catch(() => {});
    }
    throw e;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
