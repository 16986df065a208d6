// Where the reader stands and which tab shows: the place set once the lists are in, a verse
// linked at the start, and the moves between tabs.
import { appSettings } from '../../app/base';
import { currentLocation, goNamed, goTab } from '../../app/navigation';
import { linkedPage } from '../home/link';
import type { HomeLogic } from '../home/logic';
import { wait } from '../../util/wait';
import type { MainState } from './state';

export class ReaderPlace {
  /** The start's address when it was the splash's with a query, until the reader is placed. */
  private splashLink: string | null = null;

  constructor(
    private readonly state: MainState,
    private readonly home: HomeLogic,
  ) {}

  /** Keeps a verse linked at the splash's address (`/?verse=2:255`) for the reader once it opens. */
  startAt(startLocation: string): void {
    this.splashLink = /^\/(splash\/?)?\?/i.test(startLocation) ? startLocation : null;
  }

  /**
   * Sets the reader's place once the commentaries are in: a verse linked as `?verse=2:255`, else
   * the stored page. Page, verse and sura always come from the record at the page, so a stored
   * page past the end or a verse of another page never shows a header of another verse.
   */
  placeReader(): void {
    const s = this.state;
    const at = currentLocation();
    const reader = /^\/home\/?(\?|$)/i.test(at);
    // Opened through the splash (`/?verse=`): the link places the reader, during the splash or
    // once it has gone, as `/home?verse=` does; used once, and a bad link is ignored.
    const splashLink = this.splashLink;
    this.splashLink = null;
    const link = reader && at.includes('?') ? at : splashLink;
    // The splash, or the start's own address the router has yet to turn into the splash's.
    const shown = reader || /^\/(splash\/?)?(\?|$)/i.test(at);
    const linked = link && shown ? linkedPage(link, s.suraLS, s.tafsirLS) : undefined;
    if (linked !== undefined) {
      this.home.onPageChanged(linked);
      // The reader's address drops the link; the splash goes on to it in its time.
      if (reader) goNamed('Home');
      return;
    }
    const stored = appSettings().page;
    const p = stored >= 0 && stored < s.tafsirLS.length ? stored : 0;
    const t = s.tafsirLS[p];
    if (!t) return;
    if (p !== stored || this.home.state.currentVerse !== t.verseID - 1) {
      this.home.onPageChanged(p);
    } else s.currentSura = s.suraLS[t.suraID - 1];
  }

  /** Shows the tab at a navigation index; the tab shown already stays as it is. */
  showTab(index: number): void {
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    goTab(index);
  }

  /** Switches to the reader, then moves it to the verse (1-based numbers) once it is there. */
  async goToVerse(suraID: number, verseID: number): Promise<void> {
    this.showTab(0);
    await wait(50);
    this.home.animateToPage(suraID - 1, verseID - 1);
  }
}
