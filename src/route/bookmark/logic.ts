/*
 * Builds the bookmark tab's route on first read and returns that same object on later reads.
 */
import type { RouteObject } from 'react-router';
import { tabRoute } from '../names';
import { BookmarkRS } from './state';

export class BookmarkRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= tabRoute('Bookmark', BookmarkRS.page()));
  }
}
