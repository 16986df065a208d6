// The code every start runs is compiled whole as it is fetched, off the page's thread, instead of
// function by function while the first screen is drawn: Chromium compiles a script eagerly when
// it opens with the comment below. Only the start's chunks carry it (the app's start and the
// reader, with what they import); the entry stays as it is, so the first frame waits for nothing
// more, and the other screens' code is compiled as it is used.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** `starts`: the source files (ending of their path) whose chunks open the start. */
export function compileHints(starts: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // On the files as written: the build's own last steps put lines of theirs at the top of a
    // chunk (its preload list), and the comment counts only as the file's first line.
    writeBundle(options, bundle) {
      const marked = new Set<string>();
      const follow = (file: string) => {
        const chunk = bundle[file];
        if (marked.has(file) || chunk?.type !== 'chunk' || chunk.isEntry) return;
        marked.add(file);
        chunk.imports.forEach(follow);
      };
      for (const chunk of Object.values(bundle)) {
        const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
        if (id && starts.some((s) => id.endsWith(s))) follow(chunk.fileName);
      }
      for (const file of marked) {
        const path = join(options.dir ?? 'dist', file);
        writeFileSync(path, HINT + readFileSync(path, 'utf8'));
        const mapPath = `${path}.map`;
        if (!existsSync(mapPath)) continue;
        // Every line moved down by one.
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    },
  };
}
