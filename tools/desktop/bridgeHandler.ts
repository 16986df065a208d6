// Answers the page's calls through the DevTools binding. Each payload is untrusted JSON text.
import type { BridgeMessage } from '../../src/platform/window/desktopBridge.ts';
import { BridgeRefusal, type LauncherFiles } from './files.ts';
import type { BackupFolders } from './backups.ts';
import type { Bounds } from './windowEvents.ts';

export interface BridgeHost {
  files: LauncherFiles;
  /** The backup file's folders and file, for the page's save and open dialogs. */
  backups?: BackupFolders;
  bounds(): Promise<Bounds>;
  /** The page said hello (a load or a reload). */
  hello(): void;
  /** The app ended with this status. */
  exit(status: number): void;
  /** A file was rewritten and cut to length (tests watch the settings file through this). */
  wrote?(name: string): void;
}

const MAX_PAYLOAD = 24 * 1024 * 1024;

/** The reply to one payload, or null when the payload is not a call at all. */
export async function handleBridgeCall(
  host: BridgeHost,
  payload: string,
): Promise<BridgeMessage | null> {
  if (payload.length > MAX_PAYLOAD) return null;
  let call: { id?: unknown; op?: unknown; args?: unknown };
  try {
    call = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof call !== 'object' || call === null) return null;
  const { id, op } = call;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof op !== 'string') return null;
  const args = (typeof call.args === 'object' && call.args !== null ? call.args : {}) as Record<
    string,
    unknown
  >;
  try {
    return { id, ok: true, value: await run(host, op, args) };
  } catch (error) {
    if (!(error instanceof BridgeRefusal)) console.error(`desktop: "${op}" failed`, error);
    const message = error instanceof BridgeRefusal ? error.message : 'the launcher failed';
    return { id, ok: false, error: message };
  }
}

async function run(host: BridgeHost, op: string, args: Record<string, unknown>): Promise<unknown> {
  switch (op) {
    case 'hello':
      host.hello();
      return null;
    case 'window.bounds': {
      const { width, height, windowState } = await host.bounds();
      return { width, height, windowState };
    }
    case 'docs.open':
      await host.files.open(args.name);
      return null;
    case 'docs.read':
      return host.files.read(args.name);
    case 'docs.write': {
      await host.files.write(args.name, args.data);
      return null;
    }
    case 'docs.truncate':
      await host.files.truncate(args.name, args.length);
      host.wrote?.(args.name as string);
      return null;
    case 'backup.list':
      return backups(host).list(args.path);
    case 'backup.stat':
      return backups(host).size(args.path);
    case 'backup.read':
      return backups(host).read(args.path);
    case 'backup.save':
      await backups(host).save(args.path, args.text);
      return null;
    case 'exit': {
      const status = args.status;
      host.exit(
        typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 255
          ? status
          : 1,
      );
      return null;
    }
    default:
      throw new BridgeRefusal(`unknown call "${op}"`);
  }
}

function backups(host: BridgeHost): BackupFolders {
  if (!host.backups) throw new BridgeRefusal('no backup folders here');
  return host.backups;
}
