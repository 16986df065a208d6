import { Controller } from '../../app/registry';
import { BookmarkState } from './state';

/** The bookmark screen works on the main state and controller; this holds nothing. */
export class BookmarkLogic extends Controller {
  readonly state = new BookmarkState();
}
