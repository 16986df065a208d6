// What the sura dialog shows and calls: the reader hands it over when it opens the dialog, so the
// dialog reads no global state and calls no controller of its own.
import type { Sura } from '../../database/model/sura';
import type { CorpusSource } from '../../app/mainState';

/** A class, so that the dialog can tell it among the dialog host's untyped props. */
export class SuraPick {
  /** The corpus's suras, in order; empty until the lists are in. */
  readonly suras: () => readonly Sura[];
  /** The four lists are in: another place can be chosen. */
  readonly ready: () => boolean;
  /** Where the lists come from, for the wait and its retry. */
  readonly corpus: CorpusSource;
  /** The interface language, which names the suras. */
  readonly locale: () => string;
  /** The reader's place when the dialog opened (verse 0-based). */
  readonly start: { readonly sura: Sura | undefined; readonly verse: number };
  /** Closes the dialog and shows the verse in the reader (sura position and verse, 0-based). */
  readonly go: (sura: number, verse: number) => void;

  constructor(parts: SuraPick) {
    this.suras = parts.suras;
    this.ready = parts.ready;
    this.corpus = parts.corpus;
    this.locale = parts.locale;
    this.start = parts.start;
    this.go = parts.go;
  }
}
