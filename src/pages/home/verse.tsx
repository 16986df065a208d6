import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import { sectionById } from '../../app/sections';
import { sectionTextStyleIn } from '../../app/sectionStyles';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import { FOOT_SPACE, READABLE_WIDTH } from '../../app/themes';
import { VerseSections } from '../../widget/tafsir/VerseSections';
import { NoteCard } from '../../widget/note/NoteCard';
import { notesLogic } from '../main/notes';
import { useSxClass, type FixedSx } from '../../widget/sxClass';

// The page scrolls down only: a sideways overscroll must not chain on to the browser's back
// gesture.
const PAGE_SX: FixedSx = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorX: 'none',
  px: 2,
  pb: FOOT_SPACE,
};
const TEXT_SX: FixedSx = { maxWidth: READABLE_WIDTH, mx: 'auto' };

/** One reader page: the verse and its sections, each shown as the display settings say. */
export const VersePage = observer(function VersePage({ page }: { page: number }) {
  const s = mState();
  const pageClass = useSxClass(PAGE_SX);
  const textClass = useSxClass(TEXT_SX);
  const t = s.tafsirAt(page);
  const e = s.tafsirENAt(page);
  // With the verse texts in, a verse missing from them is a corpus fault: ayah() throws, and
  // the crash screen says so.
  const ayah =
    t &&
    (s.quranLS.length > 0
      ? s.ayah(t.suraID, t.verseID)
      : s.findAyah(t.suraID, t.verseID)?.ayahText);
  // Past the first sura's slice before the lists are in: a wait, never another verse.
  if (!t || !e || ayah === undefined)
    return <CorpusWaiting corpus={mLogic()} label={strings().tr('corpusLoading')} />;
  return (
    <div className={pageClass} data-page={page}>
      <div className={textClass}>
        {s.showAyah && (
          <Typography
            component="p"
            lang="ar"
            dir="rtl"
            data-selectable
            sx={{
              textAlign: 'center',
              fontWeight: 700,
              color: 'text.primary',
              ...sectionTextStyleIn(s, sectionById('verse')),
              userSelect: 'text',
              my: 1,
            }}
          >
            {ayah}
          </Typography>
        )}
        <VerseNote id={t.id} />
        <VerseSections t={t} e={e} expandFirst state={s} actions={mLogic()} />
      </div>
    </div>
  );
});

/** The verse's note, when it has one. */
const VerseNote = observer(function VerseNote({ id }: { id: number }) {
  const note = notesLogic().noteOf(id);
  return note ? <NoteCard text={note.text} /> : null;
});
