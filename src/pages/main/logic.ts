import { Controller, Get } from '../../app/registry';
import { appSettings, mLogic, mState } from '../../app/base';
import { goNamed, TAB_ROUTES } from '../../app/navigation';
import { showDialog } from '../../app/dialogs';
import { a11y } from '../../app/a11y';
import { closeSnack, showSnack } from '../../app/snackbar';
import { JsonHelper } from '../../database/helper/json';
import { HomeLogic } from '../home/logic';
import { MainState } from './state';

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));
const UNDO_MS = 6000;

export class MainLogic extends Controller {
  readonly state = new MainState();
  readonly homeLogic: HomeLogic = Get.put(new HomeLogic());

  /** Loads the corpus after the first frame: commentaries first, verse texts last. */
  override async onReady(): Promise<void> {
    await this.loadCorpus();
  }

  async loadCorpus(): Promise<void> {
    const s = this.state;
    s.loadFailure = null;
    const step = async <T>(asset: string, load: () => Promise<T>): Promise<T> => {
      try {
        return await load();
      } catch (e) {
        s.loadFailure = { asset, message: e instanceof Error ? e.message : String(e) };
        throw e;
      }
    };
    try {
      if (s.tafsirLS.length === 0) s.tafsirLS = await step('Tafsir.json', JsonHelper.getAllTafsir);
      if (s.tafsirENLS.length === 0) {
        s.tafsirENLS = await step('TafsirEN.json', JsonHelper.getAllTafsirEN);
      }
      if (s.suraLS.length === 0) s.suraLS = await step('Sura.json', JsonHelper.getAllSuras);
      const global = mState();
      let p = appSettings().page;
      if (p < 0 || p >= global.tafsirLS.length) p = 0;
      const t = global.tafsirLS[p];
      if (t) s.currentSura = global.suraLS[t.suraID - 1];
      if (s.quranLS.length === 0) s.quranLS = await step('Quran.json', JsonHelper.getAllQurans);
    } catch (e) {
      console.error('corpus loading stopped', e);
    }
  }

  onTapNav(index: number): void {
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    goNamed(TAB_ROUTES[index] ?? 'Home');
  }

  async goToTafsir(suraID: number, verseID: number): Promise<void> {
    mLogic().onTapNav(0);
    await wait(50);
    this.homeLogic.animateToPage(suraID - 1, verseID - 1);
  }

  /** Adds the bookmark, or removes it when present; the store gets the whole list. */
  bookmark(id: number): void {
    const ls = this.state.bookmarkLS;
    // A damaged file may hold an id twice: removing drops every copy, so one tap always unsets it.
    this.state.bookmarkLS = ls.includes(id) ? ls.filter((b) => b !== id) : [...ls, id];
    appSettings().bookmark = this.state.bookmarkLS;
  }

  /** Empties the bookmarks at once; the snack bar offers to bring them back for a while. */
  clearBookmark(): void {
    const before = [...this.state.bookmarkLS];
    this.state.bookmarkLS = [];
    appSettings().bookmark = [];
    if (before.length === 0) return;
    const snack = showSnack(a11y('bookmarksCleared'), {
      duration: UNDO_MS,
      action: {
        label: a11y('undo'),
        run: () => {
          // Bookmarks added since the clear stay, after the restored ones.
          const added = this.state.bookmarkLS.filter((b) => !before.includes(b));
          this.state.bookmarkLS = [...before, ...added];
          appSettings().bookmark = this.state.bookmarkLS;
          closeSnack(snack);
        },
      },
    });
  }

  /** A new exit confirmation every time; completes when it is closed. */
  async exitD(): Promise<void> {
    await showDialog('exit');
  }
}
