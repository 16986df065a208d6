// The second list of the bookmark screen: every note, naming its verse as a bookmark does, with
// its first line; a tap opens the reader there.
import { Box, ListItemButton, Typography } from '@mui/material';
import StickyNoteIcon from '@mui/icons-material/StickyNote2';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import '../../app/notesStrings';
import { COLUMN_SX, FOOT_SPACE } from '../../app/themes';
import { verseTitle } from '../../app/verseTitle';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import { noteEntries } from './noteEntries';

export const NotesList = observer(function NotesList({ id, tabId }: { id: string; tabId: string }) {
  const s = mState();
  const stored = Object.keys(s.notes).length;
  if (stored > 0 && !mLogic().homeLogic.isReady) {
    return <CorpusWaiting corpus={mLogic()} label={strings().tr('notes')} />;
  }
  const entries = noteEntries(s.notes, s.tafsirLS);
  return (
    <Box
      id={id}
      role="tabpanel"
      aria-labelledby={tabId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {entries.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 8 }}>
          <StickyNoteIcon aria-hidden sx={{ fontSize: 56 }} />
          <Typography component="p" sx={{ fontSize: 16, fontWeight: 500 }}>
            {strings().tr('noNotes')}
          </Typography>
        </Box>
      ) : (
        <Box role="list" sx={{ ...COLUMN_SX, px: 2, pb: FOOT_SPACE }}>
          {entries.map((e) => (
            <Box role="listitem" key={e.id}>
              <ListItemButton
                onClick={() => void mLogic().goToTafsir(e.t.suraID, e.t.verseID)}
                sx={{
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  borderRadius: '13px',
                  py: 1.5,
                }}
              >
                <Typography component="h2" noWrap sx={{ fontSize: 13 }}>
                  {verseTitle(e.t.suraID, e.t.verseID)}
                </Typography>
                <Typography component="p" dir="auto" noWrap sx={{ fontSize: 15 }}>
                  {e.firstLine}
                </Typography>
              </ListItemButton>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});
