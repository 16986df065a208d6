import { Controller } from '../../app/registry';
import { mLogic, mState } from '../../app/base';
import { dialogStack, showDialog } from '../../app/dialogs';
import { HomeState } from './state';
import { SuraPick } from './suraPick';

export class HomeLogic extends Controller {
  readonly state = new HomeState();

  get isReady(): boolean {
    const s = mState();
    return (
      s.suraLS.length > 0 &&
      s.tafsirLS.length > 0 &&
      s.tafsirENLS.length > 0 &&
      s.quranLS.length > 0
    );
  }

  /** The reader can draw: the four lists are in, or the stored page's sura slice is. */
  get canDraw(): boolean {
    return this.isReady || mState().slice !== null;
  }

  onPageChanged(page: number): void {
    const s = mState();
    const t = s.tafsirAt(page);
    const sura = t && s.suraOf(t.suraID);
    if (!t || !sura) {
      // A page past the slice before the lists are in: it waits, and they place it when they come.
      if (page >= 0 && page < s.pageCount) this.state.pageIndex = page;
      return;
    }
    s.currentSura = sura;
    this.state.currentVerse = t.verseID - 1;
    this.state.pageIndex = page;
  }

  nextPage(): void {
    if (this.state.pageIndex + 1 !== mState().pageCount) this.stepTo(this.state.pageIndex + 1);
  }

  previousPage(): void {
    if (this.state.pageIndex !== 0) this.stepTo(this.state.pageIndex - 1);
  }

  /** One page on: animated by the pager, or at once on the first frame, drawn before the pager. */
  private stepTo(page: number): void {
    if (this.state.pCon.attached) this.state.pCon.animateToPage(page, 50);
    else this.onPageChanged(page);
  }

  /** Opens the sura and verse picker; completes when it is closed, whatever was chosen. */
  async changePage(): Promise<void> {
    const pick = new SuraPick({
      suras: () => mState().suraLS,
      ready: () => this.isReady,
      corpus: mLogic(),
      locale: () => mState().locale,
      start: { sura: mState().currentSura, verse: this.state.currentVerse },
      go: (sura, verse) => this.animateToPage(sura, verse),
    });
    await showDialog('sura', { pick });
  }

  animateToPage(suraIndex: number, verseIndex: number): void {
    const top = dialogStack[dialogStack.length - 1];
    top?.close();
    const s = mState();
    s.currentSura = s.suraLS[suraIndex];
    this.state.currentVerse = verseIndex;
    const sura = s.currentSura;
    const pos = s.tafsirLS.findIndex(
      (t) => t.verseID === this.state.currentVerse + 1 && t.suraID === sura.id,
    );
    if (pos < 0) return;
    if (this.state.pCon.attached) this.state.pCon.jumpToPage(pos);
    else this.onPageChanged(pos);
  }
}
