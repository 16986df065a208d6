import { Fragment } from 'react';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState } from '../../app/base';
import {
  COMMENTARIES,
  commentaryText,
  type CommentaryLists,
  type CommentarySection,
} from '../../app/sections';
import { sectionTitle } from '../../app/sectionTitles';
import { htmlText } from '../../database/model/markup';
import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';
import { TafsirItem } from './TafsirItem';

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

/**
 * The three commentary cards of a verse, each shown when its setting is on and its text is not
 * empty, with a gap of 10 after the first two places. A commentary that passes over this verse
 * still shows its card, which says so. `expandFirst`: the Arabic card starts open.
 */
export const VerseSections = observer(function VerseSections({
  t,
  e,
  expandFirst,
}: {
  t: Tafsir;
  e: TafsirEN | undefined;
  expandFirst: boolean;
}) {
  const s = mState();
  const verse = { suraID: t.suraID, verseID: t.verseID };
  return (
    <>
      {COMMENTARIES.map((section) => {
        const text = commentaryText(section, t, e);
        const hasRecord = section.corpus === 'tafsirLS' || e !== undefined;
        const shown = text !== '' || (section.passesOver && inBuild(section, s));
        return (
          <Fragment key={section.id}>
            {section.card > 0 && <Box sx={{ height: 10 }} />}
            {s[section.settings.visible] && hasRecord && shown && (
              <TafsirItem
                title={sectionTitle(section)}
                section={section.card}
                {...verse}
                body={htmlText(text)}
                rtl={section.direction === 'rtl'}
                expanded={expandFirst && section.card === 0}
              />
            )}
          </Fragment>
        );
      })}
    </>
  );
});
