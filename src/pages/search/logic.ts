import { action, reaction } from 'mobx';
import { mLogic, mState } from '../../app/base';
import { Controller } from '../../app/registry';
import { estimateDirection } from '../../platform/text/bidi';
import { whenIdle } from '../../platform/loading/idle';
import { nextTask } from '../../util/nextTask';
import { prepareStep } from './prepared';
import { prepareFolded, prepareFoldedTafsir, verseOrder } from './similar';
import { parseVerseRef } from './verseRef';
import { localeDirection, SearchState, type SectionKey } from './state';

export class SearchLogic extends Controller {
  readonly state = new SearchState();
  private pendingSubmit = false;
  /** Counts searches: a task of an earlier one that finds itself overtaken stops. */
  private run = 0;
  private stopWatching?: () => void;

  /** Field edits: the direction follows the text; emptying the field clears the hits. */
  onChanged(text: string): void {
    const s = this.state;
    s.tECon.text = text;
    if (text !== '') {
      s.textDir = estimateDirection(text);
      return;
    }
    action(() => {
      s.searchQLS.clear();
      s.searchTLS.clear();
      s.searchTENLS.clear();
      s.foldedHits.clear();
      s.goTo = null;
      s.shownCounts.clear();
      s.wholeTexts.clear();
      s.hitQuery = '';
      s.noResults = false;
      s.searching = false;
    })();
    this.run += 1;
    this.pendingSubmit = false;
    s.textDir = localeDirection();
  }

  /**
   * Searches the field's text (not the argument, which the field passes along). Each section
   * lists the rule's hits, then those found only in another spelling; the verses whose displayed
   * text holds the query come first of all, and a verse the query names is offered above them.
   * The verses (with the verse named) are searched in the key's task, the commentaries in a task
   * of their own after it, so neither task is long; all sections are then shown at once, drawn
   * and painted in one frame rather than one frame each. A later search, or emptying the field,
   * drops the rest. Resolves once all are in.
   */
  async onSubmitted(_text?: string): Promise<void> {
    const s = this.state;
    const run = ++this.run;
    // Before the corpus is in, a search would find nothing: it runs once the lists arrive.
    this.pendingSubmit = !mLogic().homeLogic.isReady;
    const query = s.tECon.text;
    const rule = s.qLS;
    const verses = verseOrder(rule, s.fQLS(rule), query);
    const ref = parseVerseRef(query, mState().suraLS);
    s.searching = true;
    await nextTask();
    if (run !== this.run) return;
    const t = s.tLS;
    const ft = s.fTLS(t);
    const e = s.tENLS;
    action(() => {
      s.searchQLS.replace(verses.hits);
      s.searchTLS.replace([...t, ...ft]);
      s.searchTENLS.replace(e);
      s.foldedHits.replace([...verses.folded, ...ft]);
      s.goTo = ref?.verseID === undefined ? null : ref;
      s.shownCounts.clear();
      s.wholeTexts.clear();
      s.hitQuery = query;
      s.searching = false;
      s.submits += 1;
      s.noResults =
        query !== '' &&
        !this.pendingSubmit &&
        s.goTo === null &&
        [verses.hits, t, ft, e].every((ls) => ls.length === 0);
    })();
  }

  /** Opens the verse the query names in the reader. */
  goToVerse(): void {
    const ref = this.state.goTo;
    if (ref?.verseID !== undefined) void mLogic().goToTafsir(ref.suraID, ref.verseID);
  }

  /**
   * A search linked in the address (`/search?q=…`): run unless it is the one shown already, so
   * coming back to the tab keeps the hits and what was opened of them, and the address catching
   * up with a search never undoes what was typed since.
   */
  openLinked(query: string): void {
    const s = this.state;
    if (query === '' || query === s.hitQuery) return;
    this.onChanged(query);
    void this.onSubmitted(query);
  }

  /** The next few cards of a section. */
  showMore(section: SectionKey): void {
    const s = this.state;
    action(() => s.shownCounts.set(section, s.shown(section) + s.resultLimit))();
  }

  /** Opens a card's long texts whole, where they showed only a passage. */
  showWholeText(card: string): void {
    action(() => this.state.wholeTexts.add(card))();
  }

  /**
   * Another work was chosen for a section: the shown hits are found again in the lists now in,
   * so they never show the work that was replaced. A query edited since is left for its submit.
   */
  private refreshHits(): void {
    const s = this.state;
    if (s.hitQuery === '' || s.hitQuery !== s.tECon.text) return;
    const t = s.tLS;
    const ft = s.fTLS(t);
    const e = s.tENLS;
    action(() => {
      for (const old of s.searchTLS) s.foldedHits.delete(old);
      s.searchTLS.replace([...t, ...ft]);
      for (const f of ft) s.foldedHits.add(f);
      s.searchTENLS.replace(e);
    })();
  }

  /** Once the screen shows, the forms are made while the app is idle, one list at a time. */
  override onReady(): void {
    const lists = () => {
      const m = mState();
      return [m.quranLS, m.tafsirLS, m.tafsirENLS] as const;
    };
    this.stopWatching = reaction(
      lists,
      (now) => {
        if (this.pendingSubmit && mLogic().homeLogic.isReady) void this.onSubmitted();
        else this.refreshHits();
        for (const ls of now) {
          // A part in each idle turn; skipped when the list was replaced meanwhile.
          const step = () => {
            if (lists().includes(ls) && prepareStep(ls)) whenIdle(step);
          };
          whenIdle(step);
        }
        // Folding every verse, and every commentary, is a long task: each gets an idle turn.
        whenIdle(() => {
          if (lists()[0] === now[0]) prepareFolded(now[0]);
        });
        whenIdle(() => {
          if (lists()[1] === now[1]) prepareFoldedTafsir(now[1]);
        });
      },
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopWatching?.();
  }
}
