import { useLocation, useOutlet } from 'react-router';
import { MainPage } from '../../pages/main/view';
import { FadeSwitch } from '../fade';
import { AppRoute } from '../route';

/** The current tab's screen, faded in inside the frame, which itself stays. */
function TabOutlet() {
  const outlet = useOutlet();
  const { pathname } = useLocation();
  return <FadeSwitch pageKey={pathname}>{outlet}</FadeSwitch>;
}

export class MainRS {
  static page() {
    return <MainPage child={<TabOutlet />} followLocation={() => AppRoute.getRout()} />;
  }
}
