/*
 * Creates the home screen's element from a static import, without an on-demand load.
 */
import { HomePage } from '../../pages/home/view';

export class HomeRS {
  static page() {
    return <HomePage />;
  }
}
