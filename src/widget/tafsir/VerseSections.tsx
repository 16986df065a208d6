import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import { tafhemTitle, tafsirTitle } from '../../app/sectionTitles';
import { html, type Tafsir } from '../../database/model/tafsir';
import { htmlTafhem, htmlTafsir, type TafsirEN } from '../../database/model/tafsir_en';
import { TafsirItem } from './TafsirItem';

/**
 * Whether a commentary's work is in this build at all: a build without its source leaves every
 * verse empty, and then the card is left out rather than saying so on all 6236 pages.
 */
function inBuild<T>(list: readonly T[], text: (r: T) => string): boolean {
  return list.some((r) => text(r) !== '');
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
  const tr = strings();
  const verse = { suraID: t.suraID, verseID: t.verseID };
  const gap = <Box sx={{ height: 10 }} />;
  return (
    <>
      {s.showTafsirAR && (t.tafsir !== '' || inBuild(s.tafsirLS, (r) => r.tafsir)) && (
        <TafsirItem
          title={tafsirTitle()}
          section={0}
          {...verse}
          body={html(t)}
          rtl
          expanded={expandFirst}
        />
      )}
      {gap}
      {s.showTafsirEN && e && e.tafsir !== '' && (
        <TafsirItem
          title={tr.tr('tafsirEN')}
          section={1}
          {...verse}
          body={htmlTafsir(e)}
          rtl={false}
          expanded={false}
        />
      )}
      {gap}
      {s.showTafhem && e && (e.tafhem !== '' || inBuild(s.tafsirENLS, (r) => r.tafhem)) && (
        <TafsirItem
          title={tafhemTitle()}
          section={2}
          {...verse}
          body={htmlTafhem(e)}
          rtl={false}
          expanded={false}
        />
      )}
    </>
  );
});
