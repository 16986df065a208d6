// Writes the settings' typed members from the one schema (SETTINGS in src/database/model/app.ts)
// into the files that hold them, between their "generated" lines, so every getter and setter is
// a real member a reader can find. Run after changing the schema: `npm run settings`.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { SETTING_KEYS, SETTINGS, type SettingKey } from '../../src/database/model/app.ts';

const root = new URL('../../', import.meta.url);

/** The application state names "darkMode" `mode`; every other mirror keeps its key. */
const stateMember = (key: SettingKey) => (key === 'darkMode' ? 'mode' : key);
const mirrored = SETTING_KEYS.filter((k) => SETTINGS[k].mirror);
const type = (key: SettingKey) => `SettingValue<'${key}'>`;

const storageKeys = () => SETTING_KEYS.map((k) => `readonly ${k}Key = '${k}';`);

const accessors = () =>
  SETTING_KEYS.filter((k) => k !== 'size').flatMap((k) => [
    ...(SETTINGS[k].writeOnly
      ? []
      : [`get ${k}(): ${type(k)} {`, `  return this.value('${k}');`, `}`]),
    `set ${k}(v: ${type(k)}) {`,
    `  this.write('${k}', v);`,
    `}`,
  ]);

const stateShape = () => mirrored.map((k) => `${stateMember(k)}: ${type(k)};`);

const stateMembers = () => [
  `private readonly mirrors: { [K in MirroredKey]: LazyBox<SettingValue<K>> } = {`,
  ...mirrored.map((k) => `  ${k}: new LazyBox(() => appSettings().${k}),`),
  `};`,
  ...mirrored.flatMap((k) => [
    `get ${stateMember(k)}(): ${type(k)} {`,
    `  return this.mirrors.${k}.value;`,
    `}`,
    `set ${stateMember(k)}(v: ${type(k)}) {`,
    `  this.mirrors.${k}.value = v;`,
    `  appSettings().${k} = v;`,
    `}`,
  ]),
];

/** Each file, and what goes between its "generated: <name>" and "end generated: <name>" lines. */
export const TARGETS: { file: string; regions: Record<string, () => string[]> }[] = [
  {
    file: 'src/database/model/app.ts',
    regions: { 'storage keys': storageKeys, accessors },
  },
  { file: 'src/app/mainState.ts', regions: { 'mirrored settings': stateShape } },
  { file: 'src/pages/main/state.ts', regions: { 'mirrored settings': stateMembers } },
];

/** The file's text with every region written anew from the schema, formatted as the repo is. */
export async function generated(file: string, text: string): Promise<string> {
  const target = TARGETS.find((t) => t.file === file);
  if (!target) throw new Error(`settings: ${file} holds no generated members`);
  let out = text;
  for (const [name, lines] of Object.entries(target.regions)) {
    const open = `// generated: ${name}\n`;
    const close = `// end generated: ${name}`;
    const start = out.indexOf(open);
    const end = out.indexOf(close, start);
    if (start < 0 || end < 0) throw new Error(`settings: ${file} lacks the region "${name}"`);
    out = out.slice(0, start + open.length) + lines().join('\n') + '\n' + out.slice(end);
  }
  const path = fileURLToPath(new URL(file, root));
  return format(out, { ...(await resolveConfig(path)), filepath: path });
}

export async function readTarget(file: string): Promise<string> {
  return readFile(new URL(file, root), 'utf8');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file } of TARGETS) {
    const before = await readTarget(file);
    const after = await generated(file, before);
    if (after !== before) {
      await writeFile(new URL(file, root), after);
      console.log(`settings: wrote ${file}`);
    }
  }
}
