import { action, observable } from 'mobx';

export type BookmarkTab = 'bookmarks' | 'notes';

/** The bookmarks and notes live in the main state; the screen keeps only which list it shows. */
export class BookmarkState {
  private readonly _tab = observable.box<BookmarkTab>('bookmarks');
  get tab(): BookmarkTab {
    return this._tab.get();
  }
  set tab(v: BookmarkTab) {
    action(() => this._tab.set(v))();
  }
}
