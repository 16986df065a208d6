import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mState } from '../../../app/base';
import { dialogStack } from '../../../app/dialogs';
import { Sura } from '../../../database/model/sura';
import { Tafsir } from '../../../database/model/tafsir';
import { SuraPick } from '../../../pages/home/suraPick';
import { freshRun, type MemoryStore, mainLogic } from '../../../test/fakes';
import { SuraSelection } from './selection';

// Three suras of 3, 7 and 4 verses: sura 2 verse 7 is page 9, sura 3 verse 1 is page 10.
const SHAPE = [3, 7, 4];
const suras = SHAPE.map((verses, i) =>
  Sura.fromJson({
    code: '', code2: '', code3: '', id: i + 1, nameAR: `س${i + 1}`, nameEN: `S${i + 1}`,
    pageID: 1, partID: 1, typeID: 1, verses,
  }),
); // prettier-ignore
const tafsirs = SHAPE.flatMap((n, s) => Array.from({ length: n }, (_, v) => [s + 1, v + 1])).map(
  ([suraID, verseID], p) => Tafsir.fromJson({ id: p + 1, suraID, verseID, tafsir: '' }),
);

let store: MemoryStore;
let jumps: string[];

/** The reader stands at verse `verse` (1-based) of sura `sura`, as a page change leaves it. */
function readerAt(sura: number, verse: number, settings: Record<string, unknown> = {}) {
  store = freshRun(settings);
  const s = mState();
  s.suraLS = suras;
  s.tafsirLS = tafsirs;
  mainLogic().homeLogic.onPageChanged(
    tafsirs.findIndex((t) => t.suraID === sura && t.verseID === verse),
  );
  store.writes.length = 0;
  jumps = [];
}

afterEach(() => dialogStack.clear());

/** Opens the dialog as the reader does, with the lists of its selection attached. */
function open(): SuraSelection {
  void mainLogic().homeLogic.changePage();
  const { pick } = dialogStack[dialogStack.length - 1].props;
  if (!(pick instanceof SuraPick)) throw new Error('the reader opened the dialog without a pick');
  const sel = new SuraSelection(pick);
  sel.suraScroll.attach((i) => jumps.push(`sura ${i}`));
  sel.verseScroll.attach((i) => jumps.push(`verse ${i}`));
  return sel;
}

describe('sura dialog selection', () => {
  beforeEach(() => readerAt(2, 7));

  it('starts at the reader position and scrolls both lists to it', () => {
    const sel = open();
    expect([sel.selectedSura, sel.selectedVerse, sel.verseCount]).toEqual([1, 6, 7]);
    sel.scrollToReader();
    expect(jumps).toEqual(['sura 1', 'verse 6']);
  });

  it('tapping a sura resets the verse, takes its verse count and scrolls the verses to the start', () => {
    const sel = open();
    sel.tapVerse(4);
    sel.tapSura(suras[2]);
    expect([sel.selectedSura, sel.selectedVerse, sel.verseCount]).toEqual([2, 0, 4]);
    expect(jumps).toEqual(['verse 0']);
  });

  it('choosing changes nothing in the reader or the store until Go', () => {
    const sel = open();
    sel.tapSura(suras[0]);
    sel.tapVerse(2);
    expect(store.writes).toEqual([]);
    expect(mainLogic().homeLogic.state.pageIndex).toBe(9);
  });

  it('Go closes the dialog and shows the chosen verse', () => {
    const sel = open();
    sel.tapSura(suras[2]);
    sel.tapVerse(1);
    sel.go();
    expect(dialogStack).toHaveLength(0);
    const home = mainLogic().homeLogic.state;
    expect([mState().currentSura.id, home.currentVerse, home.pageIndex]).toEqual([3, 1, 11]);
    expect(store.data.get('page')).toBe(11);
    expect(store.data.get('verse')).toBe(1);
  });

  it.each([
    ['3:2', [2, 1, 4], false],
    ['٣:٢', [2, 1, 4], false],
    ['S3 2', [2, 1, 4], false],
    ['س3 ٢', [2, 1, 4], false],
    ['S1 1', [0, 0, 3], false],
    ['3', [2, 0, 4], false],
    // Nothing it names: the choice stays where it was, and the field says so.
    ['3:9', [1, 6, 7], true],
    ['S9 1', [1, 6, 7], true],
    ['', [1, 6, 7], false],
  ] as const)('the field takes %j', (text, chosen, unknown) => {
    const sel = open();
    sel.typeRef(text);
    expect([sel.selectedSura, sel.selectedVerse, sel.verseCount]).toEqual(chosen);
    expect(sel.fieldUnknown).toBe(unknown);
  });

  it('Enter in the field goes to the verse it names, and nowhere when it names none', () => {
    const sel = open();
    sel.typeRef('3:9');
    sel.submitRef();
    expect(mainLogic().homeLogic.state.pageIndex).toBe(9);
    sel.typeRef('3:2');
    expect(jumps).toEqual(['sura 2', 'verse 1']);
    sel.submitRef();
    expect(mainLogic().homeLogic.state.pageIndex).toBe(11);
  });

  it('Go after only a sura tap opens its first verse', () => {
    const sel = open();
    sel.tapSura(suras[0]);
    sel.go();
    expect(mainLogic().homeLogic.state.pageIndex).toBe(0);
  });
});

it('a stored verse past the end of its sura selects the last verse', () => {
  readerAt(1, 1);
  mainLogic().homeLogic.state.currentVerse = 40;
  const sel = open();
  expect([sel.selectedVerse, sel.verseCount]).toEqual([2, 3]);
});
