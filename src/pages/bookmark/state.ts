/** The bookmarks live in the main state; the screen keeps nothing of its own. */
export class BookmarkState {}
