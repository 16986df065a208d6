/*
 * Keeps one route object for the home tab, so repeated reads share its element.
 */
import type { RouteObject } from 'react-router';
import { tabRoute } from '../names';
import { HomeRS } from './state';

export class HomeRL {
  private static _route?: RouteObject;
  static get route(): RouteObject {
    return (this._route ??= tabRoute('Home', HomeRS.page()));
  }
}
