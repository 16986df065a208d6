import { useCallback } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { ROUTE_PATHS } from '../names';
import { onDemand } from '../../widget/onDemand';

const SearchPage = onDemand(() => import('../../pages/search/view').then((m) => m.SearchPage));

/**
 * The address and the search agree: `/search?q=…` opens with that query run, and the address
 * follows each query shown, so a search can be shared or kept.
 */
function SearchRoute() {
  const [params, setParams] = useSearchParams();
  // The screen fading out after a tab change sees the next tab's address: it leaves it alone.
  const here = useLocation().pathname.replace(/\/+$/, '').toLowerCase() === ROUTE_PATHS.Search;
  const linked = here ? (params.get('q') ?? '') : '';
  const onShown = useCallback(
    (query: string) => {
      if (here && query !== linked) setParams(query === '' ? {} : { q: query }, { replace: true });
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
