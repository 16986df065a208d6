/*
 * Creates the splash screen's element from a statically imported page.
 */
import { SplashPage } from '../../pages/splash/view';

export class SplashRS {
  static page() {
    return <SplashPage />;
  }
}
