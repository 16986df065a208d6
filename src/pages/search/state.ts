import { action, observable, type IObservableArray } from 'mobx';
import { mState } from '../../app/base';
import { currentLocale, textDirection, type Direction } from '../../app/locale';
import { LazyBox } from '../../app/reactive';
import { estimateDirection } from '../../platform/text/bidi';
import type { Quran } from '../../database/model/quran';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import { scanQuran, scanTafsir, scanTafsirEN } from './prepared';
import { scanSimilar, scanSimilarTafsir } from './similar';
import type { VerseRef } from './verseRef';

/** Right to left when the interface language is Arabic. */
export function localeDirection(): Direction {
  return textDirection(currentLocale());
}

/** The text of the search field, held outside the view so it outlives the screen. */
export class TextFieldController {
  private readonly box = observable.box('');
  get text(): string {
    return this.box.get();
  }
  set text(v: string) {
    action(() => this.box.set(v))();
  }
}

/** The sections of hits, in the order the screen shows them. */
export type SectionKey = 'quran' | 'tafsir' | 'tafsirEN' | 'notes';

export class SearchState {
  readonly resultLimit = 5;
  private readonly _textDir = new LazyBox<Direction>(localeDirection);
  private _tECon?: TextFieldController;
  // Each section's hits in the order shown: the rule's, then those found only once the
  // spellings are folded. Shallow: the hits are the corpus records themselves, never copies.
  readonly searchQLS: IObservableArray<Quran> = observable.array([], { deep: false });
  readonly searchTLS: IObservableArray<Tafsir> = observable.array([], { deep: false });
  readonly searchTENLS: IObservableArray<TafsirEN> = observable.array([], { deep: false });
  /** The hits found only in another spelling: their cards say so. */
  readonly foldedHits = observable.set<Quran | Tafsir | TafsirEN>([], { deep: false });
  private readonly _goTo = observable.box<VerseRef | null>(null, { deep: false });
  /** How many cards a section shows, where more than the first `resultLimit` were asked for. */
  readonly shownCounts = observable.map<SectionKey, number>();
  /** The cards (`section:id`) whose long texts are opened whole. */
  readonly wholeTexts = observable.set<string>();
  private readonly _noResults = observable.box(false);
  private readonly _hitQuery = observable.box('');
  private readonly _submits = observable.box(0);
  private readonly _searching = observable.box(false);

  get textDir(): Direction {
    return this._textDir.value;
  }
  set textDir(v: Direction) {
    action(() => (this._textDir.value = v))();
  }

  get tECon(): TextFieldController {
    return (this._tECon ??= new TextFieldController());
  }

  /** The query the shown hits were found with: cards highlight it, not later edits. */
  get hitQuery(): string {
    return this._hitQuery.get();
  }
  set hitQuery(v: string) {
    action(() => this._hitQuery.set(v))();
  }

  /** The verse the query names, offered first ("2:255", "Al-Baqarah 255"). */
  get goTo(): VerseRef | null {
    return this._goTo.get();
  }
  set goTo(v: VerseRef | null) {
    action(() => this._goTo.set(v))();
  }

  /** Counts submits, so each new search opens its sections afresh. */
  get submits(): number {
    return this._submits.get();
  }
  set submits(v: number) {
    action(() => this._submits.set(v))();
  }

  /** Whether a search has sections still to come. */
  get searching(): boolean {
    return this._searching.get();
  }
  set searching(v: boolean) {
    action(() => this._searching.set(v))();
  }

  /** Whether the last search, run on the whole corpus, found nothing in any section. */
  get noResults(): boolean {
    return this._noResults.get();
  }
  set noResults(v: boolean) {
    action(() => this._noResults.set(v))();
  }

  /** Whether the shown hits' query reads right to left: the other language to suggest is English. */
  get queryIsArabic(): boolean {
    return estimateDirection(this.hitQuery) === 'rtl';
  }

  /** How many cards of a section are shown now. */
  shown(section: SectionKey): number {
    return this.shownCounts.get(section) ?? this.resultLimit;
  }

  /** The verses matching the field's text now. */
  get qLS(): Quran[] {
    return scanQuran(mState().quranLS, this.tECon.text);
  }
  /** The Arabic commentaries matching the field's text now. */
  get tLS(): Tafsir[] {
    return scanTafsir(mState().tafsirLS, this.tECon.text);
  }
  /** The English records matching the field's text now. */
  get tENLS(): TafsirEN[] {
    return scanTafsirEN(mState().tafsirENLS, this.tECon.text);
  }
  /** The verses of other spellings of the field's text, other than `found` (the rule's). */
  fQLS(found: readonly Quran[]): Quran[] {
    return scanSimilar(mState().quranLS, this.tECon.text, found);
  }
  /** The Arabic commentaries of other spellings of the field's text, other than `found`. */
  fTLS(found: readonly Tafsir[]): Tafsir[] {
    return scanSimilarTafsir(mState().tafsirLS, this.tECon.text, found);
  }
}
