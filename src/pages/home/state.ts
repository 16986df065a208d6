import { appSettings, mState } from '../../app/base';
import { LazyBox } from '../../app/reactive';

/** What the pager view offers the controller while it is on screen. */
export interface Pager {
  slideTo(page: number, ms: number): void;
}

/** The pager's controller as the reader logic sees it; the pager view attaches itself. */
export class PageController {
  private pager?: Pager;

  /**
   * Attaches a pager; the returned function detaches it, and only it: a copy of the screen that
   * is leaving can never detach the pager of the copy that is shown.
   */
  attach(p: Pager): () => void {
    this.pager = p;
    return () => {
      if (this.pager === p) this.pager = undefined;
    };
  }
  get attached(): boolean {
    return this.pager !== undefined;
  }
  animateToPage(page: number, ms: number): void {
    this.pager?.slideTo(page, ms);
  }
  jumpToPage(page: number): void {
    this.pager?.slideTo(page, 0);
  }
}

function storedPage(): number {
  const p = appSettings().page;
  const n = mState().pageCount;
  // A page beyond the corpus (an older, longer corpus) opens the first verse.
  return n > 0 && p >= n ? 0 : p;
}

export class HomeState {
  private _pCon?: PageController;
  private readonly _pageIndex = new LazyBox(() => storedPage());
  private readonly _currentVerse = new LazyBox(() => appSettings().verse);

  get pCon(): PageController {
    return (this._pCon ??= new PageController());
  }
  get pageIndex(): number {
    return this._pageIndex.value;
  }
  set pageIndex(v: number) {
    this._pageIndex.value = v;
    appSettings().page = v;
  }
  get currentVerse(): number {
    return this._currentVerse.value;
  }
  set currentVerse(v: number) {
    this._currentVerse.value = v;
    appSettings().verse = v;
  }
  get isBookmarked(): boolean {
    const t = mState().tafsirAt(this.pageIndex);
    return t !== undefined && mState().bookmarkLS.includes(t.id);
  }
}
