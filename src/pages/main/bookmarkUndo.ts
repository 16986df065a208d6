// The bookmarks' removals, each with an Undo; fetched with the first removal, not with the start.
// An Undo restores only what its own action removed, and only where nobody (this tab or another)
// has added or removed that bookmark since: a later change is the reader's newer choice.
import { reaction, when } from 'mobx';
import { appSettings, strings } from '../../app/base';
import { closeSnack, currentSnack, showSnack } from '../../app/snackbar';
import type { ListEdit } from '../../database/model/app';
import { editBookmarks } from './bookmarks';
import type { MainState } from './state';

const UNDO_MS = 6000;

/** Empties the bookmarks at once; the snack bar offers to bring them back for a while. */
export function clearBookmarks(s: MainState): void {
  const before = [...s.bookmarkLS];
  if (before.length === 0) {
    appSettings().bookmark = [];
    return;
  }
  // Removed one by one, not replaced by an empty list: a bookmark another tab adds at the same
  // moment stays.
  editBookmarks(
    s,
    before.map((item) => ({ op: 'remove', item })),
  );
  offerUndo(strings().tr('bookmarksCleared'), before, before, s);
}

/** Removes one bookmark; the snack bar offers to put it back in place. */
export function removeBookmark(s: MainState, id: number): void {
  const before = [...s.bookmarkLS];
  if (!before.includes(id)) return;
  editBookmarks(s, [{ op: 'remove', item: id }]);
  offerUndo(strings().tr('bookmarkRemoved'), before, [id], s);
}

/**
 * Offers to put back the `removed` bookmarks of the list `before` while the message shows; the
 * ones added or removed since, here or in another tab, stay as they are.
 */
function offerUndo(message: string, before: number[], removed: number[], s: MainState): void {
  const list = () => s.bookmarkLS;
  const snack = showSnack(message, {
    duration: UNDO_MS,
    action: {
      label: strings().tr('undo'),
      run: () => {
        editBookmarks(s, restoreEdits(before, removed, list(), touched));
        closeSnack(snack);
      },
    },
  });
  const touched = watchBookmarks(list, () => currentSnack()?.id !== snack.id);
}

/** Watches which bookmarks come and go, here or in another tab, until `stopWhen` holds. */
export function watchBookmarks(
  list: () => readonly number[],
  stopWhen: () => boolean,
): ReadonlySet<number> {
  const touched = new Set<number>();
  let last = new Set(list());
  const stop = reaction(
    () => [...list()],
    (now) => {
      const next = new Set(now);
      for (const b of next) if (!last.has(b)) touched.add(b);
      for (const b of last) if (!next.has(b)) touched.add(b);
      last = next;
    },
  );
  void when(stopWhen, stop);
  return touched;
}

/**
 * The edits that put the `removed` bookmarks back, each before the first of its old followers
 * (in `before`, the list as it was) still there, else before the first bookmark added since,
 * else at the end. Ones in `touched` stay as they are now.
 */
export function restoreEdits(
  before: readonly number[],
  removed: readonly number[],
  now: readonly number[],
  touched: ReadonlySet<number>,
): ListEdit[] {
  const list = [...now];
  const addedSince = now.find((b) => !before.includes(b));
  const edits: ListEdit[] = [];
  // From the last one back, so each one's followers are in place when it is put back.
  for (let i = before.length - 1; i >= 0; i--) {
    const item = before[i];
    if (!removed.includes(item) || touched.has(item) || list.includes(item)) continue;
    const next = before.slice(i + 1).find((b) => list.includes(b)) ?? addedSince;
    list.splice(next === undefined ? list.length : list.indexOf(next), 0, item);
    edits.push({ op: 'add', item, before: next });
  }
  return edits;
}
