import { SearchPage } from '../../pages/search/view';

export class SearchRS {
  static page() {
    return <SearchPage />;
  }
}
