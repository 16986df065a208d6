// The page's bridge and documents dir wired straight to the launcher's handler, over real files.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopDocumentsDir } from '../../src/platform/documents/desktop.ts';
import { KeyValueStore } from '../../src/platform/kvstore/store.ts';
import { SETTINGS_DOUBLE_KEYS } from '../../src/database/model/app.ts';
import { handleBridgeCall, type BridgeHost } from './bridgeHandler.ts';
import { LauncherFiles } from './files.ts';
import { pageBridge } from './pageBridge.ts';

const temps: string[] = [];
afterEach(async () => {
  await Promise.all(temps.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function connect() {
  const data = await mkdtemp(join(tmpdir(), 'desktop-'));
  temps.push(data);
  const docs = join(data, 'documents');
  const files = new LauncherFiles(docs);
  const exit = vi.fn();
  const host: BridgeHost = {
    files,
    bounds: async () => ({ left: 5, top: 6, width: 900, height: 700, windowState: 'maximized' }),
    hello: vi.fn(),
    exit,
  };
  const bridge = pageBridge(files, 0, host);
  return { data, docs, files, bridge, host, exit };
}

describe('desktop bridge', () => {
  it('keeps the settings file on disk in the documents folder, main and backup', async () => {
    const { docs, files, bridge } = await connect();
    const store = await KeyValueStore.open(desktopDocumentsDir(bridge), 'halvik.tafsirqiravel', {
      doubleKeys: SETTINGS_DOUBLE_KEYS,
      channel: null,
    });
    store.write('isMaximized', true);
    store.write('size', { width: 1280, height: 781 });
    store.write('note', 'é ✓ </script>');
    await store.whenFlushed();
    const text =
      '{"isMaximized":true,"size":{"width":1280.0,"height":781.0},"note":"é ✓ </script>"}';
    expect(await readFile(join(docs, 'halvik.tafsirqiravel.gs'), 'utf8')).toBe(text);
    expect(await readFile(join(docs, 'halvik.tafsirqiravel.bak'), 'utf8')).toBe(text);
    // A shorter rewrite leaves no old tail behind.
    store.write('note', undefined);
    await store.whenFlushed();
    expect(await readFile(join(docs, 'halvik.tafsirqiravel.gs'), 'utf8')).toBe(
      '{"isMaximized":true,"size":{"width":1280.0,"height":781.0}}',
    );
    // A new run reads it back through the bridge.
    const again = await KeyValueStore.open(desktopDocumentsDir(bridge), 'halvik.tafsirqiravel', {
      channel: null,
    });
    expect(again.read('size')).toEqual({ width: 1280, height: 781 });
    await store.close();
    await again.close();
    await files.closeAll();
  });

  it('answers the window bounds and ends with the status asked for', async () => {
    const { bridge, exit, host } = await connect();
    expect(await bridge.call('window.bounds')).toEqual({
      width: 900,
      height: 700,
      windowState: 'maximized',
    });
    expect(host.hello).toHaveBeenCalledTimes(1);
    await bridge.call('exit', { status: 0 });
    await bridge.call('exit', { status: '0; rm -rf /' });
    expect(exit.mock.calls).toEqual([[0], [1]]);
  });

  it.each([
    ['../escape.gs'],
    ['a/b.gs'],
    ['..'],
    ['.hidden'],
    ['C:\\x.gs'],
    [''],
    [42],
    ['x'.repeat(101)],
  ])('refuses the file name %j and touches nothing', async (name) => {
    const { data, bridge } = await connect();
    await expect(bridge.call('docs.open', { name })).rejects.toThrow('bad file name');
    await expect(bridge.call('docs.write', { name, data: 'AA==' })).rejects.toThrow(
      'bad file name',
    );
    expect(await readdir(data)).toEqual([]);
  });

  it('refuses unknown calls and bad lengths, and ignores payloads that are not calls', async () => {
    const { bridge, host } = await connect();
    await expect(bridge.call('shell', { cmd: 'ls' })).rejects.toThrow('unknown call "shell"');
    await expect(bridge.call('docs.truncate', { name: 'a.gs', length: -1 })).rejects.toThrow(
      'bad length',
    );
    for (const payload of ['not json', '[]', 'null', '{"op":"hello"}', '{"id":"1","op":"exit"}']) {
      expect(await handleBridgeCall(host, payload)).toBeNull();
    }
  });
});
