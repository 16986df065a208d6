// The bookmarks: toggled one at a time, removed with an Undo (bookmarkUndo.ts, fetched with the
// first removal). The store is told of each change, not given the whole list: a tab changing
// another bookmark at the same moment keeps its change too.
import { appSettings, strings } from '../../app/base';
import type { ListEdit } from '../../database/model/app';
import type { MainState } from './state';

export class Bookmarks {
  constructor(private readonly state: MainState) {}

  /** Adds the bookmark, or removes it when present. */
  toggle(id: number): void {
    // A damaged file may hold an id twice: removing drops every copy, so one tap always unsets it.
    const op = this.state.bookmarkLS.includes(id) ? 'remove' : 'add';
    this.edit([{ op, item: id }]);
  }

  /** Empties the bookmarks at once; the snack bar offers to bring them back for a while. */
  async clear(): Promise<void> {
    const { offerUndo } = await import('./bookmarkUndo');
    const before = [...this.state.bookmarkLS];
    if (before.length === 0) {
      appSettings().bookmark = [];
      return;
    }
    // Removed one by one, not replaced by an empty list: a bookmark another tab adds at the same
    // moment stays.
    this.edit(before.map((item) => ({ op: 'remove', item })));
    offerUndo(strings().tr('bookmarksCleared'), before, before, this.list, this.edits);
  }

  /** Removes one bookmark (the toggle's removal); the snack bar offers to put it back in place. */
  async remove(id: number): Promise<void> {
    const { offerUndo } = await import('./bookmarkUndo');
    const before = [...this.state.bookmarkLS];
    if (!before.includes(id)) return;
    this.toggle(id);
    offerUndo(strings().tr('bookmarkRemoved'), before, [id], this.list, this.edits);
  }

  private readonly list = () => this.state.bookmarkLS;
  private readonly edits = (edits: readonly ListEdit[]) => this.edit(edits);

  private edit(edits: readonly ListEdit[]): void {
    appSettings().editBookmarks(edits);
    this.state.bookmarkLS = appSettings().bookmark;
  }
}
