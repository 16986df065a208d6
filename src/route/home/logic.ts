import type { RouteObject } from 'react-router';
import { HomeRS } from './state';

export class HomeRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= { id: 'Home', path: '/home', element: HomeRS.page() });
  }
}
