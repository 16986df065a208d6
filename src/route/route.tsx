import {
  createBrowserRouter,
  Navigate,
  useLocation,
  useMatches,
  useOutlet,
  type RouteObject,
} from 'react-router';
import { mState } from '../app/base';
import { installNavigator, locationChanged, type RouteName } from '../app/navigation';
import { noteLocation } from '../platform/device/backButton';
import { ErrorScreen, RouteErrorScreen } from '../pages/error/view';
import { FadeSwitch } from './fade';
import { indexOfLocation, ROUTE_PATHS } from './names';
import { TABS } from '../app/tabs';
import { SplashRL } from './splash/logic';
import { MainRL } from './main/logic';

/**
 * Top-level screens fade as a whole; tab changes fade inside the frame instead. The leaving copy
 * keeps the element it was given (useOutlet), so it goes on showing the screen it showed and
 * never renders, or detaches, the screen that is arriving.
 */
function RootFrame() {
  const matches = useMatches();
  const outlet = useOutlet();
  const { pathname } = useLocation();
  const top = matches[1]?.id ?? pathname;
  return <FadeSwitch pageKey={top}>{outlet}</FadeSwitch>;
}

type Router = ReturnType<typeof createBrowserRouter>;

export class AppRoute {
  private static _router?: Router;

  static get routes(): RouteObject[] {
    return [
      {
        id: 'root',
        element: <RootFrame />,
        errorElement: <RouteErrorScreen />,
        children: [
          // An element, not a loader: a loader makes the first render wait for it.
          { index: true, element: <Navigate to={ROUTE_PATHS.Splash} replace /> },
          SplashRL.route,
          MainRL.route,
          { id: 'Error', path: '*', element: <ErrorScreen /> },
        ],
      },
    ];
  }

  /** Created on first use; opens at the location the browser was opened at, else at /splash. */
  static get router(): Router {
    if (!this._router) {
      const router = createBrowserRouter(this.routes);
      router.subscribe(() => {
        noteLocation();
        locationChanged();
      });
      installNavigator({
        goNamed: (name: RouteName) => void router.navigate(ROUTE_PATHS[name], { replace: true }),
        goTab: (index) => void router.navigate((TABS[index] ?? TABS[0]).path, { replace: true }),
        location: () => `${router.state.location.pathname}${router.state.location.search}`,
      });
      this._router = router;
    }
    return this._router;
  }

  /** Sets the navigation index from the current location. */
  static getRout(): void {
    const loc = this.router.state.location;
    mState().currentIndex = indexOfLocation(loc.pathname);
  }
}
