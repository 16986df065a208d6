// The corpus as the screens read it: the four lists once they are in, the stored page's sura slice
// before them, and the works each commentary list can hold. How it arrives is corpusLoad.ts.
import { LazyBox } from '../../app/reactive';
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

/** The corpus lists and their queries; every value is made at its first read. */
export class CorpusState {
  private readonly _tafsirLS = new LazyBox<readonly Tafsir[]>(() => []);
  get tafsirLS(): readonly Tafsir[] {
    return this._tafsirLS.value;
  }
  set tafsirLS(v: readonly Tafsir[]) {
    this._tafsirLS.value = v;
  }

  private readonly _tafsirENLS = new LazyBox<readonly TafsirEN[]>(() => []);
  get tafsirENLS(): readonly TafsirEN[] {
    return this._tafsirENLS.value;
  }
  set tafsirENLS(v: readonly TafsirEN[]) {
    this._tafsirENLS.value = v;
  }

  private readonly _suraLS = new LazyBox<readonly Sura[]>(() => []);
  get suraLS(): readonly Sura[] {
    return this._suraLS.value;
  }
  set suraLS(v: readonly Sura[]) {
    this._suraLS.value = v;
  }

  private readonly _quranLS = new LazyBox<readonly Quran[]>(() => []);
  get quranLS(): readonly Quran[] {
    return this._quranLS.value;
  }
  set quranLS(v: readonly Quran[]) {
    this._quranLS.value = v;
  }

  /** The stored page's sura, read before the four lists so that its verse is drawn at once. */
  private readonly _slice = new LazyBox<SuraSlice | null>(() => null);
  get slice(): SuraSlice | null {
    return this._slice.value;
  }
  set slice(v: SuraSlice | null) {
    this._slice.value = v;
  }

  /** The English default work's name as the slice gives it: its title until `works` is in. */
  private readonly _sliceTafhemLabel = new LazyBox<WorkLabel | null>(() => null);
  get sliceTafhemLabel(): WorkLabel | null {
    return this._sliceTafhemLabel.value;
  }
  set sliceTafhemLabel(v: WorkLabel | null) {
    this._sliceTafhemLabel.value = v;
  }

  private readonly _loadFailure = new LazyBox<LoadFailure | null>(() => null);
  get loadFailure(): LoadFailure | null {
    return this._loadFailure.value;
  }
  set loadFailure(v: LoadFailure | null) {
    this._loadFailure.value = v;
  }

  /** The works each commentary section can show, as the corpus offers them; null until read. */
  private readonly _works = new LazyBox<Works | null>(() => null);
  get works(): Works | null {
    return this._works.value;
  }
  set works(v: Works | null) {
    this._works.value = v;
  }

  /** The works whose lists are in `tafsirLS` and `tafsirENLS`, where not the default. */
  private readonly _shownWorks = new LazyBox<ShownWorks>(() => ({}));
  get shownWorks(): ShownWorks {
    return this._shownWorks.value;
  }
  set shownWorks(v: ShownWorks) {
    this._shownWorks.value = v;
  }

  /** Lists of chosen works on their way, with how much of each has arrived. */
  private readonly _workLoads = new LazyBox<readonly WorkLoad[]>(() => []);
  get workLoads(): readonly WorkLoad[] {
    return this._workLoads.value;
  }
  set workLoads(v: readonly WorkLoad[]) {
    this._workLoads.value = v;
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
