// Notes on verses: saving and removing one (with an Undo), and the draft of the note being typed.
import { observable, runInAction } from 'mobx';
import { appSettings, mState, strings } from '../../app/base';
import '../../app/notesStrings';
import { showDialog } from '../../app/dialogs';
import { closeSnack, showSnack } from '../../app/snackbar';
import { Controller, Get } from '../../app/registry';
import type { Direction } from '../../app/locale';
import { estimateDirection } from '../../platform/text/bidi';
import { noteDrafts, type DraftStore } from '../../platform/kvstore/drafts';
import { NOTE_MAX, type Note } from '../../database/model/notes';

const UNDO_MS = 6000;

/** How a save ended: kept, removed (an empty text), or refused (too long, nothing changed). */
export type SaveOutcome = 'saved' | 'removed' | 'tooLong';

export class NotesLogic extends Controller {
  // Local storage tells no one of its changes: the screens that show a draft read this.
  private readonly draftWrites = observable.box(0);

  constructor(
    private readonly drafts: DraftStore = noteDrafts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The note of a verse (by verse index), if it has one. */
  noteOf(id: number): Note | undefined {
    return mState().notes[String(id)];
  }

  /** The text the sheet opens with: the draft kept from before, else the saved note's. */
  openingText(id: number): string {
    return this.drafts.read()[String(id)] ?? this.noteOf(id)?.text ?? '';
  }

  /** Whether text typed for this verse is waiting, unsaved. */
  hasDraft(id: number): boolean {
    this.draftWrites.get();
    return String(id) in this.drafts.read();
  }

  /** The field reads in the direction of what is typed in it, as the search field does. */
  direction(text: string, interfaceDirection: Direction): Direction {
    return text.trim() === '' ? interfaceDirection : estimateDirection(text);
  }

  /** Opens the note sheet of a verse; completes when it is closed. */
  async open(id: number): Promise<void> {
    await showDialog('note', { id });
  }

  /** Keeps what is typed, so a reload or a closed sheet loses none of it until Save or Cancel. */
  keepDraft(id: number, text: string): void {
    // Typed back to what is saved: nothing waits unsaved.
    if (text === (this.noteOf(id)?.text ?? '')) {
      this.dropDraft(id);
      return;
    }
    const had = this.hasDraft(id);
    this.drafts.write({ ...this.drafts.read(), [String(id)]: text });
    if (!had) this.draftsChanged();
  }

  /** Cancel: the draft goes, the saved note stays as it was. */
  cancel(id: number): void {
    this.dropDraft(id);
  }

  /** Saves the note; an empty text removes it (with an Undo). A text over the limit is refused. */
  save(id: number, text: string): SaveOutcome {
    if (text.length > NOTE_MAX) return 'tooLong';
    this.dropDraft(id);
    if (text.trim() === '') {
      this.remove(id);
      return 'removed';
    }
    this.put(id, { text, updated: this.now().toISOString() });
    return 'saved';
  }

  /** Removes the note at once; the snack bar offers to bring it back for a while. */
  remove(id: number): void {
    const before = this.noteOf(id);
    this.dropDraft(id);
    if (!before) return;
    this.put(id, null);
    const snack = showSnack(strings().tr('noteDeleted'), {
      duration: UNDO_MS,
      action: {
        label: strings().tr('undo'),
        run: () => {
          // A note written since the removal is newer: it stays.
          if (!this.noteOf(id)) this.put(id, before);
          closeSnack(snack);
        },
      },
    });
  }

  /** Writes one verse's note (or its removal) to the store, and shows the stored notes. */
  private put(id: number, note: Note | null): void {
    appSettings().editNote(id, note);
    mState().notes = appSettings().notes;
  }

  private dropDraft(id: number): void {
    if (!this.hasDraft(id)) return;
    const { [String(id)]: _dropped, ...others } = this.drafts.read();
    this.drafts.write(others);
    this.draftsChanged();
  }

  private draftsChanged(): void {
    runInAction(() => this.draftWrites.set(this.draftWrites.get() + 1));
  }
}

/** The one notes controller, made on first use by whichever screen needs it first. */
export function notesLogic(): NotesLogic {
  if (!Get.isRegistered(NotesLogic)) Get.put(new NotesLogic());
  return Get.find(NotesLogic);
}
