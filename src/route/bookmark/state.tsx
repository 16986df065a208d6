/*
 * Supplies the bookmark screen as an element whose code is fetched on demand.
 */
import { onDemand } from '../../widget/onDemand';

const BookmarkPage = onDemand(() =>
  import('../../pages/bookmark/view').then((m) => m.BookmarkPage),
);

export class BookmarkRS {
  static page() {
    return <BookmarkPage />;
  }
}
