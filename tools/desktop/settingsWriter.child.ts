// A stand-in for the desktop app under a kill: the page's settings store, reaching the launcher's
// files over the bridge with a DevTools round trip of HOP ms, rewriting its settings without end,
// each text one byte shorter than the last. Run by files.test.ts, which kills it mid-write.
import { desktopDocumentsDir } from '../../src/platform/documents/desktop.ts';
import { KeyValueStore } from '../../src/platform/kvstore/store.ts';
import { SETTINGS_CONTAINER } from '../../src/database/model/app.ts';
import { LauncherFiles } from './files.ts';
import { pageBridge } from './pageBridge.ts';

const [documents, hop] = [process.argv[2]!, Number(process.argv[3] ?? 20)];
const bridge = pageBridge(new LauncherFiles(documents), hop);
const store = await KeyValueStore.open(desktopDocumentsDir(bridge), SETTINGS_CONTAINER, {
  channel: null,
});
for (let round = 0; ; round++) {
  store.write('round', round);
  store.write('note', 'x'.repeat(20_000 - round));
  await store.whenFlushed();
  if (round === 1) process.send?.('written');
}
