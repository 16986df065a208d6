import { useCallback } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { currentLocation } from '../../app/navigation';
import { indexOfLocation, ROUTE_PATHS } from '../names';
import { TABS } from '../../app/tabs';
import { onDemand } from '../../widget/onDemand';

const SearchPage = onDemand(() => import('../../pages/search/view').then((m) => m.SearchPage));

/** Whether a location shows the search screen (`/search`, `/search/`, `/search?q=x`). */
const isSearch = (location: string) => TABS[indexOfLocation(location)].path === ROUTE_PATHS.Search;

/**
 * The address and the search agree: `/search?q=…` opens with that query run, and the address
 * follows each query shown, so a search can be shared or kept.
 */
function SearchRoute() {
  const [params, setParams] = useSearchParams();
  // The screen fading out after a tab change sees the next tab's address: it leaves it alone.
  // Coming back before the fade ends finds the same screen: the change of `here` tells it anew.
  const here = isSearch(useLocation().pathname);
  const linked = here ? (params.get('q') ?? '') : '';
  const onShown = useCallback(
    (query: string) => {
      if (here && isSearch(currentLocation()) && query !== linked) {
        setParams(query === '' ? {} : { q: query }, { replace: true });
      }
    },
    [here, linked, setParams],
  );
  return <SearchPage linked={linked} onShown={onShown} />;
}

export class SearchRS {
  static page() {
    return <SearchRoute />;
  }
}
