/*
 * Supplies the search screen's element, its code imported on demand.
 */
import { onDemand } from '../../widget/onDemand';

const SearchPage = onDemand(() => import('../../pages/search/view').then((m) => m.SearchPage));

export class SearchRS {
  static page() {
    return <SearchPage />;
  }
}
