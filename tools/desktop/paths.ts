// Where the desktop app keeps its files: the platform's usual per-user data place.
import { homedir } from 'node:os';
import { join, win32, posix } from 'node:path';

const APP_DIR_NAME = 'tafsir-qiravel';

/**
 * The app's data directory: TAFSIR_QIRAVEL_DATA_DIR when set (tests), else XDG_DATA_HOME or
 * ~/.local/share on Linux, %APPDATA% on Windows, ~/Library/Application Support on macOS.
 */
export function userDataDir(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = homedir(),
): string {
  const override = env.TAFSIR_QIRAVEL_DATA_DIR;
  if (override) return override;
  if (platform === 'win32') {
    return win32.join(env.APPDATA || win32.join(home, 'AppData', 'Roaming'), APP_DIR_NAME);
  }
  if (platform === 'darwin') {
    return posix.join(home, 'Library', 'Application Support', APP_DIR_NAME);
  }
  // XDG: a relative XDG_DATA_HOME is invalid and must be ignored.
  const xdg = env.XDG_DATA_HOME;
  const base = xdg && xdg.startsWith('/') ? xdg : posix.join(home, '.local', 'share');
  return posix.join(base, APP_DIR_NAME);
}

/** The app's own files inside the data directory. */
export function appPaths(dataDir: string) {
  return {
    /** The settings file and its backup; beyond this folder the page reaches only the `.json`
     * backup files a reader picks in its save and open dialogs. */
    documents: join(dataDir, 'documents'),
    /** Where a documents file goes when its own place cannot be written. */
    spareDocuments: join(dataDir, 'documents-spare'),
    /** Chromium's profile, apart from any browser profile of the user. */
    profile: join(dataDir, 'chromium'),
    lock: join(dataDir, 'launcher.lock'),
  };
}
