import type { RouteObject } from 'react-router';
import { SearchRS } from './state';

export class SearchRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= { id: 'Search', path: '/search', element: SearchRS.page() });
  }
}
