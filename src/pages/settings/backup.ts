// Export and import of bookmarks and notes. An import is read and checked whole, shown as what
// it will do, and only then merged: bookmarks as a union in order, notes by the newer `updated`,
// the reading position and the display only when the reader ticks them. Undo stands a moment.
import { appSettings, mLogic, mState, strings } from '../../app/base';
import '../../app/notesStrings';
import { showDialog } from '../../app/dialogs';
import { closeSnack, showSnack } from '../../app/snackbar';
import { Controller, Get } from '../../app/registry';
import { SECTIONS } from '../../app/sections';
import { SETTINGS, type SettingKey } from '../../database/model/app';
import {
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BACKUP_VERSION,
  backupFileName,
  backupText,
  readBackup,
  type Backup,
  type BackupFault,
  type BackupKeys,
} from '../../database/model/backup';
import { isVerseIndex, noteTime, type Notes } from '../../database/model/notes';
import { chosenWork, NO_WORKS } from '../../database/model/works';
import { backupFiles, type BackupFiles } from '../../platform/backupFile';
import { HISTORY_LENGTH, type FinishedPlan } from '../../database/model/plan';
import { HomeLogic } from '../home/logic';

const UNDO_MS = 8000;
const MESSAGE_MS = 10_000;

const asSetting = (k: string): k is SettingKey => k in SETTINGS;

/** The display settings and chosen works a backup carries, from the one sections table. */
export const BACKUP_KEYS: BackupKeys = {
  display: SECTIONS.flatMap((s) => Object.values(s.settings)).filter(asSetting),
  works: SECTIONS.flatMap((s) => (s.work ? [s.work.setting] : [])).filter(asSetting),
};

const FAULT_TEXT: Record<BackupFault, string> = {
  tooLarge: 'importTooLarge',
  notJson: 'importNotJson',
  otherFormat: 'importOtherFormat',
  newerVersion: 'importNewerVersion',
  tooMany: 'importTooMany',
  badVerse: 'importBadVerse',
  noteTooLong: 'importNoteTooLong',
  damaged: 'importDamaged',
};

/** What an import would change, worked out before anything is. */
export interface ImportPlan {
  readonly backup: Backup;
  /** The bookmarks after the import: ours in order, then the file's new ones in its order. */
  readonly bookmarks: readonly number[];
  readonly addedBookmarks: number;
  /** The notes after the import. */
  readonly notes: Notes;
  readonly addedNotes: number;
  /** Notes newer in the file, which replace ours. */
  readonly newerNotes: number;
  /** Notes older (or as old) in the file: ours are kept. */
  readonly olderNotes: number;
}

export function planImport(backup: Backup, bookmarks: readonly number[], notes: Notes): ImportPlan {
  const have = new Set(bookmarks);
  const added = backup.bookmarks.filter((b) => !have.has(b));
  const merged: Record<string, Notes[string]> = { ...notes };
  let addedNotes = 0;
  let newerNotes = 0;
  let olderNotes = 0;
  for (const [key, note] of Object.entries(backup.notes)) {
    const ours = notes[key];
    if (!ours) {
      addedNotes += 1;
      merged[key] = note;
    } else if (ours.text === note.text) {
      continue;
    } else if (noteTime(note) > noteTime(ours)) {
      newerNotes += 1;
      merged[key] = note;
    } else olderNotes += 1;
  }
  return {
    backup,
    bookmarks: [...bookmarks, ...added],
    addedBookmarks: added.length,
    notes: merged,
    addedNotes,
    newerNotes,
    olderNotes,
  };
}

/** The lines of the import dialog, in the interface language. */
export function planLines(plan: ImportPlan): string[] {
  const line = (key: string, n: number) => strings().tr(key).replace('{n}', n.toLocaleString('en'));
  const lines: string[] = [];
  if (plan.addedBookmarks > 0) lines.push(line('importAddsBookmarks', plan.addedBookmarks));
  if (plan.addedNotes > 0) lines.push(line('importAddsNotes', plan.addedNotes));
  if (plan.newerNotes > 0) lines.push(line('importNewerNotes', plan.newerNotes));
  if (plan.olderNotes > 0) lines.push(line('importOlderNotes', plan.olderNotes));
  if (lines.length === 0) lines.push(strings().tr('importNothingNew'));
  return lines;
}

/** What the reader ticked in the import dialog. */
export interface ImportChoice {
  readonly position: boolean;
  readonly display: boolean;
  /** The file's reading plan takes the place of the one under way. */
  readonly plan: boolean;
}

/** Finished plans of both, each once, the latest first, as many as the history keeps. */
export function mergeHistory(
  ours: readonly FinishedPlan[],
  theirs: readonly FinishedPlan[],
): FinishedPlan[] {
  const seen = new Set<string>();
  return [...ours, ...theirs]
    .filter((h) => {
      const key = `${h.started}/${h.finished}/${h.days}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => b.finished.localeCompare(a.finished))
    .slice(0, HISTORY_LENGTH);
}

export class BackupLogic extends Controller {
  constructor(
    private readonly files: () => BackupFiles = backupFiles,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Everything the file holds, as it stands now. */
  makeBackup(): Backup {
    const s = mState();
    const display: Partial<Record<SettingKey, unknown>> = {};
    for (const key of BACKUP_KEYS.display) display[key] = appSettings().value(key);
    const works: Partial<Record<SettingKey, string | null>> = {};
    for (const key of BACKUP_KEYS.works) works[key] = appSettings().value(key) as string | null;
    return {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exported: this.now().toISOString(),
      // A damaged settings file may repeat an id or name no verse: the file holds each once.
      bookmarks: [...new Set(s.bookmarkLS)].filter(isVerseIndex),
      notes: s.notes,
      position: { page: appSettings().page, verse: appSettings().verse },
      display,
      works,
      plan: { current: appSettings().plan, history: appSettings().planHistory },
    };
  }

  /** Writes the backup file; says when it is saved, or that it could not be. */
  async exportBackup(): Promise<void> {
    const backup = this.makeBackup();
    try {
      const outcome = await this.files().save(backupFileName(this.now()), backupText(backup));
      if (outcome === 'saved') showSnack(strings().tr('exported'));
    } catch (error) {
      console.error('backup: could not be saved', error);
      showSnack(strings().tr('exportFailed'), { duration: MESSAGE_MS });
    }
  }

  /** Asks for a file, checks it, shows what it will do, and merges it once confirmed. */
  async importBackup(): Promise<void> {
    let bytes: Uint8Array;
    try {
      const file = await this.files().open();
      if (!file) return;
      if (file.size > BACKUP_MAX_BYTES) return this.refused('importTooLarge');
      bytes = await file.read();
    } catch (error) {
      console.error('backup: could not be read', error);
      return this.refused('importReadFailed');
    }
    const read = readBackup(bytes, BACKUP_KEYS);
    if (!read.ok) return this.refused(FAULT_TEXT[read.fault]);
    const plan = planImport(read.backup, mState().bookmarkLS, mState().notes);
    const choice = await showDialog<ImportChoice>('import', { plan });
    if (!choice) return;
    // Planned again from the lists as they are now: another tab may have changed them meanwhile.
    this.apply(planImport(read.backup, mState().bookmarkLS, mState().notes), choice);
  }

  /** Merges a planned import now; the snack bar offers to undo it. */
  apply(plan: ImportPlan, choice: ImportChoice): void {
    const undo = this.applyAndKeepUndo(plan, choice);
    const snack = showSnack(strings().tr('imported'), {
      duration: UNDO_MS,
      action: {
        label: strings().tr('undo'),
        run: () => {
          undo();
          closeSnack(snack);
        },
      },
    });
  }

  private applyAndKeepUndo(plan: ImportPlan, choice: ImportChoice): () => void {
    const s = mState();
    const bookmarksBefore = [...s.bookmarkLS];
    const notesBefore = s.notes;
    const positionBefore = { page: appSettings().page, verse: appSettings().verse };
    const { display: displayBefore = {}, works: worksBefore = {} } = this.makeBackup();
    const planBefore = s.plan;
    const historyBefore = s.planHistory;
    s.bookmarkLS = plan.bookmarks;
    appSettings().bookmark = [...plan.bookmarks];
    appSettings().notes = plan.notes;
    s.notes = appSettings().notes;
    const { position, display, works } = plan.backup;
    if (choice.position && position) this.place(position.page, position.verse);
    if (choice.display && display) this.setDisplay(display);
    if (choice.display && works) this.setWorks(works);
    if (plan.backup.plan) {
      s.planHistory = mergeHistory(historyBefore, plan.backup.plan.history);
      if (choice.plan) s.plan = plan.backup.plan.current;
    }
    return () => {
      s.planHistory = historyBefore;
      s.plan = planBefore;
      s.bookmarkLS = bookmarksBefore;
      appSettings().bookmark = bookmarksBefore;
      appSettings().notes = notesBefore;
      s.notes = appSettings().notes;
      if (choice.position && position) this.place(positionBefore.page, positionBefore.verse);
      if (choice.display && display) this.setDisplay(displayBefore);
      if (choice.display && works) this.setWorks(worksBefore);
    };
  }

  /** Moves the reader to a page; before the lists are in, the place is stored for the start. */
  private place(page: number, verse: number): void {
    const s = mState();
    const t = s.tafsirLS[page];
    if (t && Get.isRegistered(HomeLogic)) {
      Get.find(HomeLogic).animateToPage(t.suraID - 1, t.verseID - 1);
      return;
    }
    appSettings().page = page;
    appSettings().verse = verse;
  }

  private setDisplay(display: Partial<Record<SettingKey, unknown>>): void {
    const s = mState();
    for (const { settings: k } of SECTIONS) {
      if (k.visible in display) s[k.visible] = display[k.visible as SettingKey] as boolean;
      if (k.font in display) s[k.font] = display[k.font as SettingKey] as string;
      if (k.size in display) s[k.size] = display[k.size as SettingKey] as number;
      if (k.color in display) s[k.color] = display[k.color as SettingKey] as number | null;
    }
  }

  /** Shows each work the file names; null (or a work this corpus lacks) is the default. */
  private setWorks(works: Partial<Record<SettingKey, string | null>>): void {
    for (const { work } of SECTIONS) {
      if (!work || !(work.setting in works)) continue;
      const chosen = chosenWork(
        mState().works ?? NO_WORKS,
        work.field,
        works[work.setting as SettingKey] ?? null,
      );
      if (chosen) void mLogic().chooseWork(work.field, chosen.source);
    }
  }

  private refused(key: string): void {
    showSnack(`${strings().tr(key)} ${strings().tr('nothingChanged')}`, { duration: MESSAGE_MS });
  }
}

/** The one backup controller, made on first use. */
export function backupLogic(): BackupLogic {
  if (!Get.isRegistered(BackupLogic)) Get.put(new BackupLogic());
  return Get.find(BackupLogic);
}
