// What the launcher takes from the settings file at start: the window's size and maximised
// state. The file is the page's to write, so every value is checked before it is used.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SETTINGS_CONTAINER } from '../../src/database/model/app';

export const SETTINGS_FILES = [`${SETTINGS_CONTAINER}.gs`, `${SETTINGS_CONTAINER}.bak`];
const MIN_SIDE = 200;
const MAX_SIDE = 16384;

export interface StoredWindow {
  size?: { width: number; height: number };
  maximized: boolean;
}

function side(v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, Math.round(v)));
}

/** The window values of one settings text; anything unusable is left out. */
export function parseStoredWindow(text: string): StoredWindow | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const result: StoredWindow = { maximized: v.isMaximized === true };
  const size = v.size as Record<string, unknown> | null | undefined;
  if (typeof size === 'object' && size !== null) {
    const width = side(size.width);
    const height = side(size.height);
    if (width !== undefined && height !== undefined) result.size = { width, height };
  }
  return result;
}

/** Main file first, then the backup, as the app itself reads them. */
export async function readStoredWindow(documentsDir: string): Promise<StoredWindow> {
  for (const name of SETTINGS_FILES) {
    try {
      const parsed = parseStoredWindow(await readFile(join(documentsDir, name), 'utf8'));
      if (parsed) return parsed;
    } catch {
      // Missing or unreadable: try the next one.
    }
  }
  return { maximized: false };
}
