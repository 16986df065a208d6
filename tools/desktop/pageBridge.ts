// For tests: the page's bridge wired straight to the launcher's handler, as over DevTools (text
// in, a plain value delivered to the receiver later), each answer arriving after `hopMs`.
import { createBridge, DESKTOP_RECEIVER } from '../../src/platform/window/desktopBridge.ts';
import type { DesktopBridge } from '../../src/platform/window/desktopBridge.ts';
import { handleBridgeCall, type BridgeHost } from './bridgeHandler.ts';
import type { LauncherFiles } from './files.ts';

export function pageBridge(files: LauncherFiles, hopMs = 0, host: Partial<BridgeHost> = {}) {
  const full: BridgeHost = {
    files,
    bounds: async () => ({ left: 0, top: 0, width: 800, height: 600, windowState: 'normal' }),
    hello() {},
    exit() {},
    ...host,
  };
  const page: Record<string, unknown> = {};
  const bridge: DesktopBridge = createBridge((payload) => {
    void handleBridgeCall(full, payload).then((reply) => {
      const deliver = () =>
        reply && (page[DESKTOP_RECEIVER] as (m: unknown) => void)(structuredClone(reply));
      setTimeout(deliver, hopMs);
    });
  }, page);
  return bridge;
}
