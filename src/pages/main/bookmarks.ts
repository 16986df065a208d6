// The bookmarks' toggle; the removals that offer an Undo are bookmarkUndo.ts, fetched with the
// first of them. The store is told of each change, not given the whole list: a tab changing
// another bookmark at the same moment keeps its change too.
import { appSettings } from '../../app/base';
import type { ListEdit } from '../../database/model/app';
import type { MainState } from './state';

/** Adds the bookmark, or removes it when present. */
export function toggleBookmark(s: MainState, id: number): void {
  // A damaged file may hold an id twice: removing drops every copy, so one tap always unsets it.
  const op = s.bookmarkLS.includes(id) ? 'remove' : 'add';
  editBookmarks(s, [{ op, item: id }]);
}

/** Makes the edits in the store, in order, and shows the list it then holds. */
export function editBookmarks(s: MainState, edits: readonly ListEdit[]): void {
  appSettings().editBookmarks(edits);
  s.bookmarkLS = appSettings().bookmark;
}
