// The corpus as the screens read it: the four lists once they are in, the stored page's sura slice
// before them, and the works each commentary list can hold. How it arrives is corpusLoad.ts.
import { makeObservable, observableRef } from 'mobx';
import type { LoadFailure, WorkLoad } from '../../app/mainState';
import type { WorkLabel } from '../../database/helper/json';
import type { Quran } from '../../database/model/quran';
import type { SuraSlice } from '../../database/model/slice';
import type { Sura } from '../../database/model/sura';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import {
  chosenWork,
  NO_WORKS,
  type Work,
  type WorkField,
  type Works,
} from '../../database/model/works';

type ShownWorks = Readonly<Partial<Record<WorkField, string>>>;

/** The corpus lists and their queries, each list replaced whole when it changes. */
export class CorpusState {
  // The four lists, empty until they are in.
  tafsirLS: readonly Tafsir[] = [];
  tafsirENLS: readonly TafsirEN[] = [];
  suraLS: readonly Sura[] = [];
  quranLS: readonly Quran[] = [];

  /** The stored page's sura, read before the four lists so that its verse is drawn at once. */
  slice: SuraSlice | null = null;

  /** The English default work's name as the slice gives it: its title until `works` is in. */
  sliceTafhemLabel: WorkLabel | null = null;

  loadFailure: LoadFailure | null = null;

  /** The works each commentary section can show, as the corpus offers them; null until read. */
  works: Works | null = null;

  /** The works whose lists are in `tafsirLS` and `tafsirENLS`, where not the default. */
  shownWorks: ShownWorks = {};

  /** Lists of chosen works on their way, with how much of each has arrived. */
  workLoads: readonly WorkLoad[] = [];

  constructor() {
    makeObservable(this, {
      tafsirLS: observableRef,
      tafsirENLS: observableRef,
      suraLS: observableRef,
      quranLS: observableRef,
      slice: observableRef,
      sliceTafhemLabel: observableRef,
      loadFailure: observableRef,
      works: observableRef,
      shownWorks: observableRef,
      workLoads: observableRef,
    });
  }

  /** The commentary record of a page: from the list, else from the slice while the lists load. */
  tafsirAt(page: number): Tafsir | undefined {
    if (this.tafsirLS.length > 0) return this.tafsirLS[page];
    const slice = this.slice;
    return slice?.holds(page) ? slice.tafsirLS[page - slice.firstPage] : undefined;
  }
  tafsirENAt(page: number): TafsirEN | undefined {
    if (this.tafsirENLS.length > 0) return this.tafsirENLS[page];
    const slice = this.slice;
    return slice?.holds(page) ? slice.tafsirENLS[page - slice.firstPage] : undefined;
  }
  /** The reader's page count, known from the slice before the lists are in. */
  get pageCount(): number {
    return this.tafsirLS.length || (this.slice?.pages ?? 0);
  }
  /** The sura with this id, or undefined where neither the list nor the slice has it. */
  suraOf(id: number): Sura | undefined {
    if (this.suraLS.length > 0) return this.suraLS[id - 1];
    return this.slice?.sura.id === id ? this.slice.sura : undefined;
  }

  /** The verse text of (suraID, verseID): the first record of that verse. */
  ayah(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahText;
  }
  ayahClean(suraID: number, verseID: number): string {
    return this.findQuran(suraID, verseID).ayahTextClean;
  }
  /** The verse record of (suraID, verseID), or undefined where the verse texts lack it. */
  findAyah(suraID: number, verseID: number): Quran | undefined {
    const ls = this.quranLS.length > 0 ? this.quranLS : (this.slice?.quranLS ?? []);
    return ls.find((r) => r.verseID === verseID && r.suraID === suraID);
  }
  private findQuran(suraID: number, verseID: number): Quran {
    const q = this.findAyah(suraID, verseID);
    if (!q) throw new Error(`no verse ${suraID}:${verseID} in the corpus`);
    return q;
  }

  /** The work a section shows now: the one whose list is in, else its default. */
  shownWork(field: WorkField): Work | null {
    return chosenWork(this.works ?? NO_WORKS, field, this.shownWorks[field] ?? null);
  }
}
