import { action, reaction } from 'mobx';
import { mLogic, mState } from '../../app/base';
import { Controller } from '../../app/registry';
import { estimateDirection } from '../../platform/bidi';
import { whenIdle } from '../../platform/idle';
import { prepare } from './prepared';
import { prepareFolded } from './similar';
import { localeDirection, SearchState, type SectionKey } from './state';

export class SearchLogic extends Controller {
  readonly state = new SearchState();
  private pendingSubmit = false;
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
      s.searchFLS.clear();
      s.shownCounts.clear();
      s.wholeTexts.clear();
      s.hitQuery = '';
      s.noResults = false;
    })();
    this.pendingSubmit = false;
    s.textDir = localeDirection();
  }

  /** Searches the field's text (not the argument, which the field passes along). */
  onSubmitted(_text?: string): void {
    const s = this.state;
    // Before the corpus is in, a search would find nothing: it runs once the lists arrive.
    this.pendingSubmit = !mLogic().homeLogic.isReady;
    const q = s.qLS;
    const t = s.tLS;
    const e = s.tENLS;
    const f = s.fLS(q);
    action(() => {
      s.searchQLS.replace(q);
      s.searchTLS.replace(t);
      s.searchTENLS.replace(e);
      s.searchFLS.replace(f);
      s.shownCounts.clear();
      s.wholeTexts.clear();
      s.hitQuery = s.tECon.text;
      s.noResults =
        s.hitQuery !== '' && !this.pendingSubmit && [q, t, e, f].every((ls) => ls.length === 0);
      s.submits += 1;
    })();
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
    const e = s.tENLS;
    action(() => {
      s.searchTLS.replace(t);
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
        if (this.pendingSubmit && mLogic().homeLogic.isReady) this.onSubmitted();
        else this.refreshHits();
        for (const ls of now) {
          // Skipped when the list was replaced before the app was idle again.
          whenIdle(() => {
            if (lists().includes(ls)) prepare(ls);
          });
        }
        // Folding every verse is a long task: it gets an idle turn of its own.
        whenIdle(() => {
          if (lists()[0] === now[0]) prepareFolded(now[0]);
        });
      },
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopWatching?.();
  }
}
