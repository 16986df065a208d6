// What the sura dialog has chosen so far; made anew from the reader's position at each opening.
import { action, observable } from 'mobx';
import { mState } from '../../../app/base';
import { Get } from '../../../app/registry';
import type { Sura } from '../../../database/model/sura';
import { HomeLogic } from '../../../pages/home/logic';
import { parseVerseRef } from '../../../pages/search/verseRef';

export class SuraSelection {
  private readonly v: { sura: number; verse: number; count: number };
  private readonly typed = observable.box('');
  private readonly home: HomeLogic;
  private readonly start: { sura: number; verse: number };

  constructor() {
    const s = mState();
    this.home = Get.find(HomeLogic);
    const sura = s.currentSura as Sura | undefined;
    const count = sura?.verses ?? 0;
    // A verse stored by a damaged settings file may lie past the sura's end.
    const verse = Math.max(0, Math.min(this.home.state.currentVerse, count - 1));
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
    mState().verseListScroll.jumpTo(0);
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
    return t.trim() !== '' && parseVerseRef(t, mState().suraLS, true) === null;
  }

  /**
   * The go-to field's text ("2:255", "البقرة 255", a sura's name or number): a sura and verse it
   * names are chosen, and put at the top of their lists.
   */
  readonly typeRef = action((text: string): void => {
    this.typed.set(text);
    const s = mState();
    const ref = parseVerseRef(text, s.suraLS, true);
    const sura = ref && s.suraLS[ref.suraID - 1];
    if (!ref || !sura) return;
    this.v.sura = sura.id - 1;
    this.v.count = sura.verses;
    this.v.verse = (ref.verseID ?? 1) - 1;
    s.suraListScroll.jumpTo(this.v.sura);
    s.verseListScroll.jumpTo(this.v.verse);
  });

  /** Enter in the field: goes to what it names; text that names nothing stays to be corrected. */
  submitRef(): void {
    if (this.typed.get().trim() !== '' && this.fieldUnknown) return;
    this.go();
  }

  /** Puts the reader's sura and verse (the selection at opening) at the top of their lists. */
  scrollToReader(): void {
    const s = mState();
    s.suraListScroll.jumpTo(this.start.sura);
    s.verseListScroll.jumpTo(this.start.verse);
  }

  /** Closes the dialog and shows the chosen verse in the reader. */
  go(): void {
    this.home.animateToPage(this.v.sura, this.v.verse);
  }
}
