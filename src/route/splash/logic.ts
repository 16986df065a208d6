/*
 * Builds the splash route once, with its id and path written here instead of taken from tabRoute.
 */
import type { RouteObject } from 'react-router';
import { SplashRS } from './state';

export class SplashRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= { id: 'Splash', path: '/splash', element: SplashRS.page() });
  }
}
