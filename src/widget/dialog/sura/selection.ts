// What the sura dialog has chosen so far; made anew from the reader's position at each opening.
import { action, observable } from 'mobx';
import { ItemScrollController } from '../../../app/mainState';
import type { Sura } from '../../../database/model/sura';
import type { SuraPick } from '../../../pages/home/suraPick';
import { parseVerseRef } from '../../../pages/search/verseRef';

export class SuraSelection {
  private readonly v: { sura: number; verse: number; count: number };
  private readonly typed = observable.box('');
  private readonly start: { sura: number; verse: number };
  /** The lists' scroll positions, which the dialog's lists attach to. */
  readonly suraScroll = new ItemScrollController();
  readonly verseScroll = new ItemScrollController();

  constructor(private readonly pick: SuraPick) {
    const { sura } = pick.start;
    const count = sura?.verses ?? 0;
    // A verse stored by a damaged settings file may lie past the sura's end.
    const verse = Math.max(0, Math.min(pick.start.verse, count - 1));
    this.start = { sura: (sura?.id ?? 1) - 1, verse };
    this.v = observable({ ...this.start, count }, undefined, { deep: false });
  }

  /** 0-based position of the chosen sura in the sura list. */
  get selectedSura(): number {
    return this.v.sura;
  }
  /** 0-based chosen verse. */
  get selectedVerse(): number {
    return this.v.verse;
  }
  /** Entries of the verse list: the chosen sura's verse count. */
  get verseCount(): number {
    return this.v.count;
  }

  /** A new sura starts at its first verse, with its verse list scrolled back to the start. */
  readonly tapSura = action((sura: Sura): void => {
    this.v.verse = 0;
    this.v.count = sura.verses;
    this.v.sura = sura.id - 1;
    this.verseScroll.jumpTo(0);
  });

  readonly tapVerse = action((index: number): void => {
    this.v.verse = index;
  });

  /** The text of the go-to field. */
  get fieldText(): string {
    return this.typed.get();
  }

  /** Whether the field holds text that names no sura or verse of the corpus. */
  get fieldUnknown(): boolean {
    const t = this.typed.get();
    return t.trim() !== '' && parseVerseRef(t, this.pick.suras(), true) === null;
  }

  /**
   * The go-to field's text ("2:255", "البقرة 255", a sura's name or number): a sura and verse it
   * names are chosen, and put at the top of their lists.
   */
  readonly typeRef = action((text: string): void => {
    this.typed.set(text);
    const suras = this.pick.suras();
    const ref = parseVerseRef(text, suras, true);
    const sura = ref && suras[ref.suraID - 1];
    if (!ref || !sura) return;
    this.v.sura = sura.id - 1;
    this.v.count = sura.verses;
    this.v.verse = (ref.verseID ?? 1) - 1;
    this.suraScroll.jumpTo(this.v.sura);
    this.verseScroll.jumpTo(this.v.verse);
  });

  /** Enter in the field: goes to what it names; text that names nothing stays to be corrected. */
  submitRef(): void {
    if (this.typed.get().trim() !== '' && this.fieldUnknown) return;
    this.go();
  }

  /** Puts the reader's sura and verse (the selection at opening) at the top of their lists. */
  scrollToReader(): void {
    this.suraScroll.jumpTo(this.start.sura);
    this.verseScroll.jumpTo(this.start.verse);
  }

  /** Closes the dialog and shows the chosen verse in the reader. */
  go(): void {
    this.pick.go(this.v.sura, this.v.verse);
  }
}
