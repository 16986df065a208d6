import { BookmarkPage } from '../../pages/bookmark/view';

export class BookmarkRS {
  static page() {
    return <BookmarkPage />;
  }
}
