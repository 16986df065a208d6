import { appSettings, mState } from '../../app/base';
import { LazyBox } from '../../app/reactive';
import { action } from 'mobx';

/** The pager's controller as the reader logic sees it; the pager view attaches itself. */
export class PageController {
  private pager?: { slideTo(page: number, ms: number): void; current(): number };
  constructor(readonly initialPage: number) {}

  attach(p?: { slideTo(page: number, ms: number): void; current(): number }): void {
    this.pager = p;
  }
  get attached(): boolean {
    return this.pager !== undefined;
  }
  get page(): number {
    return this.pager?.current() ?? this.initialPage;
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
  const n = mState().tafsirLS.length;
  // A page beyond the corpus (an older, longer corpus) opens the first verse.
  return n > 0 && p >= n ? 0 : p;
}

export class HomeState {
  private _pCon?: PageController;
  private readonly _pageIndex = new LazyBox(() => storedPage());
  private readonly _currentVerse = new LazyBox(() => appSettings().verse);

  get pCon(): PageController {
    return (this._pCon ??= new PageController(this.pageIndex));
  }
  get pageIndex(): number {
    return this._pageIndex.value;
  }
  set pageIndex(v: number) {
    action(() => (this._pageIndex.value = v))();
    appSettings().page = v;
  }
  get currentVerse(): number {
    return this._currentVerse.value;
  }
  set currentVerse(v: number) {
    action(() => (this._currentVerse.value = v))();
    appSettings().verse = v;
  }
  get isBookmarked(): boolean {
    const t = mState().tafsirLS[this.pageIndex];
    return t !== undefined && mState().bookmarkLS.includes(t.id);
  }
}
