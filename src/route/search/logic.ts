/*
 * Creates the search tab's route when first asked and reuses it from then on.
 */
import type { RouteObject } from 'react-router';
import { tabRoute } from '../names';
import { SearchRS } from './state';

export class SearchRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= tabRoute('Search', SearchRS.page()));
  }
}
