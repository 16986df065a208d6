// The backup file of bookmarks and notes: one JSON object another app can read and write too
// (its fields are listed in the README). Reading one checks everything before anything is used.
import { SETTINGS, type SettingKey } from './app';
import {
  isPlainObject,
  isVerseIndex,
  NOTE_MAX,
  VERSE_COUNT,
  verseOfKey,
  type Note,
  type Notes,
} from './notes';
import { isHistory, isPlanOrNone, type FinishedPlan, type Plan } from './plan';

export const BACKUP_FORMAT = 'tafsir-qiravel-backup';
export const BACKUP_VERSION = 1;
/** A larger file is refused before it is read. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;

export interface Backup {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  readonly exported: string;
  /** Verse indexes, in the order they were added. */
  readonly bookmarks: readonly number[];
  readonly notes: Notes;
  readonly position?: { readonly page: number; readonly verse: number };
  /** Display settings by their setting key. */
  readonly display?: Readonly<Partial<Record<SettingKey, unknown>>>;
  /** The chosen work of each commentary, by its setting key (null: the default). */
  readonly works?: Readonly<Partial<Record<SettingKey, string | null>>>;
  /** The reading plan under way (null: none) and the plans finished. */
  readonly plan?: BackupPlan;
}

export interface BackupPlan {
  readonly current: Plan | null;
  readonly history: readonly FinishedPlan[];
}

/** Why a file was refused; each has its own message. */
export type BackupFault =
  | 'tooLarge'
  | 'notJson'
  | 'otherFormat'
  | 'newerVersion'
  | 'tooMany'
  | 'badVerse'
  | 'noteTooLong'
  | 'damaged';

export type BackupRead = { ok: true; backup: Backup } | { ok: false; fault: BackupFault };

/** The settings a backup may carry under `display` and `works`. */
export interface BackupKeys {
  readonly display: readonly SettingKey[];
  readonly works: readonly SettingKey[];
}

/** The file name of a backup made on `day`: tafsir-qiravel-backup-YYYY-MM-DD.json (local date). */
export function backupFileName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

/** The file's text, with two-space indents so a person can read it too. */
export function backupText(backup: Backup): string {
  return JSON.stringify(backup, null, 2) + '\n';
}

class Refused extends Error {
  constructor(readonly fault: BackupFault) {
    super(fault);
  }
}

const refuse = (fault: BackupFault): never => {
  throw new Refused(fault);
};

/** Reads a backup file's bytes: the backup, or the first reason it cannot be used. */
export function readBackup(bytes: Uint8Array, keys: BackupKeys): BackupRead {
  try {
    return { ok: true, backup: parse(bytes, keys) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, fault: error.fault };
    throw error;
  }
}

function parse(bytes: Uint8Array, keys: BackupKeys): Backup {
  if (bytes.length > BACKUP_MAX_BYTES) refuse('tooLarge');
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return refuse('notJson');
  }
  if (!isPlainObject(value) || value.format !== BACKUP_FORMAT) return refuse('otherFormat');
  const { version } = value;
  if (!Number.isSafeInteger(version) || (version as number) < 1) refuse('damaged');
  if ((version as number) > BACKUP_VERSION) refuse('newerVersion');
  return {
    format: BACKUP_FORMAT,
    version: version as number,
    exported: typeof value.exported === 'string' ? value.exported : '',
    bookmarks: bookmarksOf(value.bookmarks ?? []),
    notes: notesOf(value.notes ?? {}),
    position: value.position === undefined ? undefined : positionOf(value.position),
    display: value.display === undefined ? undefined : settingsOf(value.display, keys.display),
    works: value.works === undefined ? undefined : worksOf(value.works, keys.works),
    plan: value.plan === undefined ? undefined : planOf(value.plan),
  };
}

function bookmarksOf(v: unknown): number[] {
  if (!Array.isArray(v)) return refuse('damaged');
  if (v.length > VERSE_COUNT) refuse('tooMany');
  for (const id of v) {
    if (!Number.isSafeInteger(id)) refuse('damaged');
    if (!isVerseIndex(id)) refuse('badVerse');
  }
  return [...new Set(v as number[])];
}

function notesOf(v: unknown): Notes {
  if (!isPlainObject(v)) return refuse('damaged');
  const out: Record<string, Note> = {};
  for (const [key, note] of Object.entries(v)) {
    if (verseOfKey(key) === null) refuse(/^-?\d+$/.test(key) ? 'badVerse' : 'damaged');
    if (!isPlainObject(note) || typeof note.text !== 'string' || typeof note.updated !== 'string') {
      return refuse('damaged');
    }
    if (note.text.length > NOTE_MAX) refuse('noteTooLong');
    if (note.text.trim() === '' || !Number.isFinite(Date.parse(note.updated))) refuse('damaged');
    out[key] = { text: note.text, updated: note.updated };
  }
  return out;
}

function positionOf(v: unknown): { page: number; verse: number } {
  if (!isPlainObject(v) || !Number.isSafeInteger(v.page) || !Number.isSafeInteger(v.verse)) {
    return refuse('damaged');
  }
  const page = v.page as number;
  const verse = v.verse as number;
  if (page < 0 || page >= VERSE_COUNT || verse < 0 || verse > page) refuse('badVerse');
  return { page, verse };
}

/** Each known setting the file holds must pass the schema's own check; others are ignored. */
function settingsOf(
  v: unknown,
  known: readonly SettingKey[],
): Partial<Record<SettingKey, unknown>> {
  if (!isPlainObject(v)) return refuse('damaged');
  const out: Partial<Record<SettingKey, unknown>> = {};
  for (const key of known) {
    if (!(key in v)) continue;
    const item = v[key];
    const { check, fallback } = SETTINGS[key] as {
      check: (x: unknown) => boolean;
      fallback: (dark: () => boolean) => unknown;
    };
    // null passes where it is the setting's own default (a colour of none, the default work).
    const nullable = fallback(() => false) === null;
    if (item === null ? !nullable : !check(item)) refuse('damaged');
    out[key] = item;
  }
  return out;
}

function planOf(v: unknown): BackupPlan {
  if (!isPlainObject(v) || !isPlanOrNone(v.current) || !isHistory(v.history)) {
    return refuse('damaged');
  }
  const current = v.current;
  if (current?.portions.some((p) => p.to >= VERSE_COUNT)) refuse('badVerse');
  return { current, history: v.history };
}

function worksOf(
  v: unknown,
  known: readonly SettingKey[],
): Partial<Record<SettingKey, string | null>> {
  return settingsOf(v, known) as Partial<Record<SettingKey, string | null>>;
}
