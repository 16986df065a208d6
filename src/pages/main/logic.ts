import { Controller, Get } from '../../app/registry';
import { appSettings, mLogic, mState } from '../../app/base';
import { goNamed, TAB_ROUTES } from '../../app/navigation';
import { showDialog } from '../../app/dialogs';
import { JsonHelper } from '../../database/helper/json';
import { HomeLogic } from '../home/logic';
import { MainState } from './state';

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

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

  /** A new exit confirmation every time; completes when it is closed. */
  async exitD(): Promise<void> {
    await showDialog('exit');
  }
}
