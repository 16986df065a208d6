import type { RouteObject } from 'react-router';
import { BookmarkRS } from './state';

export class BookmarkRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= { id: 'Bookmark', path: '/bookmark', element: BookmarkRS.page() });
  }
}
