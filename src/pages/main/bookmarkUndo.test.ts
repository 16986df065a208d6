import { beforeEach, describe, expect, it } from 'vitest';
import { mLogic, mState } from '../../app/base';
import { closeSnack, currentSnack } from '../../app/snackbar';
import { freshRun } from '../../test/fakes';
import type { MemoryStore } from '../../test/memoryStore';

const list = () => [...mState().bookmarkLS];

/** Another tab's bookmark change, as the store hands it over. */
function otherTab(store: MemoryStore, change: (list: number[]) => number[]): void {
  store.data.set('bookmark', change([...(store.data.get('bookmark') as number[])]));
  mState().applyExternal('bookmark');
}
const add = (id: number) => (l: number[]) => [...l, id];
const remove = (id: number) => (l: number[]) => l.filter((b) => b !== id);

beforeEach(() => void closeSnack());

describe('clear bookmarks', () => {
  it('empties the list and the store at once, and offers an undo', async () => {
    const store = freshRun({ bookmark: [8, 3, 5] });
    await mLogic().clearBookmark();
    expect(list()).toEqual([]);
    expect(store.data.get('bookmark')).toEqual([]);
    const snack = currentSnack();
    expect(snack?.message).toBe('Bookmarks cleared');
    expect(snack?.action?.label).toBe('Undo');
    expect(snack?.duration).toBeGreaterThanOrEqual(5000);
  });

  it('undo restores the list in its order and writes it back', async () => {
    const store = freshRun({ bookmark: [8, 3, 5] });
    await mLogic().clearBookmark();
    currentSnack()!.action!.run();
    expect(list()).toEqual([8, 3, 5]);
    expect(store.data.get('bookmark')).toEqual([8, 3, 5]);
    expect(currentSnack()).toBeNull();
  });

  it('undo keeps a bookmark added after the clear, after the restored ones', async () => {
    const store = freshRun({ bookmark: [8, 3] });
    await mLogic().clearBookmark();
    mLogic().bookmark(3);
    mLogic().bookmark(11);
    currentSnack()!.action!.run();
    expect(list()).toEqual([8, 3, 11]);
    expect(store.data.get('bookmark')).toEqual([8, 3, 11]);
  });

  it.each<[string, ((l: number[]) => number[])[], number[]]>([
    ['it adds one', [add(11)], [8, 3, 5, 11]],
    ['it adds one back', [add(3)], [8, 3, 5]],
    ['it adds one back and removes it again', [add(3), remove(3)], [8, 5]],
    ['it adds two and removes one', [add(11), add(12), remove(11)], [8, 3, 5, 12]],
  ])('undo after another tab changed the list: %s', async (_name, changes, expected) => {
    const store = freshRun({ bookmark: [8, 3, 5] });
    await mLogic().clearBookmark();
    for (const change of changes) otherTab(store, change);
    currentSnack()!.action!.run();
    expect(list()).toEqual(expected);
    expect(store.data.get('bookmark')).toEqual(expected);
  });

  it('with nothing to clear it writes the empty list and offers nothing', async () => {
    const store = freshRun();
    await mLogic().clearBookmark();
    expect(store.writesOf('bookmark')).toEqual([[]]);
    expect(currentSnack()).toBeNull();
  });
});

describe('remove one bookmark', () => {
  it('removes it from the list and the store at once, and offers an undo', async () => {
    const store = freshRun({ bookmark: [8, 3, 5] });
    await mLogic().removeBookmark(3);
    expect(list()).toEqual([8, 5]);
    expect(store.data.get('bookmark')).toEqual([8, 5]);
    expect(currentSnack()?.message).toBe('Bookmark removed');
    expect(currentSnack()?.action?.label).toBe('Undo');
  });

  it.each([
    ['nothing changed meanwhile', [], [8, 3, 5]],
    ['its follower removed meanwhile', [5], [8, 3]],
    ['one added meanwhile', [11], [8, 3, 5, 11]],
    ['it was added back meanwhile', [3], [8, 5, 3]],
  ])('undo puts it back in its place: %s', async (_name, toggled, expected) => {
    const store = freshRun({ bookmark: [8, 3, 5] });
    await mLogic().removeBookmark(3);
    for (const id of toggled) mLogic().bookmark(id);
    currentSnack()!.action!.run();
    expect(list()).toEqual(expected);
    expect(store.data.get('bookmark')).toEqual(expected);
    expect(currentSnack()).toBeNull();
  });

  it('undo leaves it out when another tab added and removed it meanwhile', async () => {
    const store = freshRun({ bookmark: [8, 3, 5] });
    await mLogic().removeBookmark(3);
    otherTab(store, add(3));
    otherTab(store, remove(3));
    currentSnack()!.action!.run();
    expect(list()).toEqual([8, 5]);
  });

  it('an id not in the list changes nothing and offers nothing', async () => {
    const store = freshRun({ bookmark: [8] });
    await mLogic().removeBookmark(3);
    expect(list()).toEqual([8]);
    expect(store.writesOf('bookmark')).toEqual([]);
    expect(currentSnack()).toBeNull();
  });
});
