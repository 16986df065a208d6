import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { MainState } from '../../app/mainState';
import {
  COMMENTARIES,
  commentaryText,
  sectionValuesOf,
  type CommentaryLists,
  type CommentarySection,
} from '../../app/sections';
import { sectionTitle } from '../../app/sectionTitles';
import { htmlText } from '../../database/model/markup';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import { TafsirItem, type VerseActions } from './TafsirItem';
import type { SectionLists } from './resolve';
import { useSxClass, type FixedSx } from '../sxClass';

const GAP_SX: FixedSx = { height: 10 };

/**
 * Whether a commentary's work is in this build at all: a build without its source leaves every
 * verse empty, and then the card is left out rather than saying so on all 6236 pages.
 */
function inBuild(section: CommentarySection, lists: CommentaryLists): boolean {
  const n = lists[section.corpus].length;
  for (let i = 0; i < n; i++) {
    if (commentaryText(section, lists.tafsirLS[i], lists.tafsirENLS[i]) !== '') return true;
  }
  return false;
}

/** The lists a card's reference resolves in: before the lists are in, the slice of its sura. */
function listsOf(s: MainState): SectionLists {
  return s.tafsirLS.length === 0 && s.slice
    ? { tafsirLS: s.slice.tafsirLS, tafsirENLS: s.slice.tafsirENLS, offset: s.slice.firstPage }
    : { tafsirLS: s.tafsirLS, tafsirENLS: s.tafsirENLS, offset: 0 };
}

/**
 * The three commentary cards of a verse, each shown when its setting is on and its text is not
 * empty, with a gap of 10 after the first two places. A commentary that passes over this verse
 * still shows its card, which says so. `expandFirst`: the Arabic card starts open. `state` gives
 * the display settings and the lists; `actions` what the cards' buttons do.
 */
export const VerseSections = observer(function VerseSections({
  t,
  e,
  expandFirst,
  state: s,
  actions,
}: {
  t: Tafsir;
  e: TafsirEN | undefined;
  expandFirst: boolean;
  state: MainState;
  actions: VerseActions;
}) {
  const verse = { suraID: t.suraID, verseID: t.verseID };
  const lists = listsOf(s);
  const gap = useSxClass(GAP_SX);
  return (
    <>
      {COMMENTARIES.map((section) => {
        const text = commentaryText(section, t, e);
        const hasRecord = section.corpus === 'tafsirLS' || e !== undefined;
        const shown = text !== '' || (section.passesOver && inBuild(section, s));
        return (
          <Fragment key={section.id}>
            {section !== COMMENTARIES[0] && <div className={gap} />}
            {s[section.settings.visible] && hasRecord && shown && (
              <TafsirItem
                title={sectionTitle(section)}
                section={section}
                values={sectionValuesOf(s, section)}
                lists={lists}
                actions={actions}
                {...verse}
                body={htmlText(text)}
                expanded={expandFirst && section.id === 'tafsir'}
              />
            )}
          </Fragment>
        );
      })}
    </>
  );
});
