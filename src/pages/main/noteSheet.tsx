// The note of one verse: a text field with Save, Delete and Cancel. Every key typed is kept as a
// draft, so a reload or a sheet closed by a tap outside loses nothing until Save or Cancel.
import { useId, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState } from '../../app/base';
import { strings } from '../../app/strings';
import '../../app/notesStrings';
import { textDirection } from '../../app/locale';
import { verseTitle } from '../../app/verseTitle';
import { NOTE_MAX } from '../../database/model/notes';
import { notesLogic } from './notes';
import { BottomSheet } from '../../widget/dialog/BottomSheet';

/** Opened by NotesLogic.open with the verse index as `id`. */
export const NoteSheet = observer(function NoteSheet({
  id,
  close,
}: {
  id?: unknown;
  close: () => void;
}) {
  return typeof id === 'number' ? <Sheet id={id} close={close} /> : null;
});

const Sheet = observer(function Sheet({ id, close }: { id: number; close: () => void }) {
  const tr = (k: string) => strings().tr(k);
  const titleId = useId();
  const notes = notesLogic();
  const [text, setText] = useState(() => notes.openingText(id));
  const t = mState().tafsirAt(id - 1);
  const tooLong = text.length > NOTE_MAX;
  const dir = notes.direction(text, textDirection());
  return (
    <BottomSheet close={close} labelledBy={titleId} maxWidth={640}>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
          {t ? `${tr('note')} · ${verseTitle(t.suraID, t.verseID)}` : tr('note')}
        </Typography>
        <TextField
          multiline
          minRows={4}
          maxRows={14}
          autoFocus
          value={text}
          error={tooLong}
          onChange={(e) => {
            setText(e.target.value);
            notes.keepDraft(id, e.target.value);
          }}
          helperText={tooLong ? tr('noteTooLong') : `${text.length.toLocaleString('en')} / 10,000`}
          slotProps={{
            htmlInput: { dir, 'aria-label': tr('note') },
            formHelperText: { 'aria-live': 'polite' },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
          {notes.noteOf(id) && (
            <Button
              color="error"
              sx={{ marginInlineEnd: 'auto' }}
              onClick={() => {
                notes.remove(id);
                close();
              }}
            >
              {tr('noteDelete')}
            </Button>
          )}
          <Button
            onClick={() => {
              notes.cancel(id);
              close();
            }}
          >
            {tr('cancel')}
          </Button>
          <Button
            variant="contained"
            disabled={tooLong}
            onClick={() => {
              if (notes.save(id, text) !== 'tooLong') close();
            }}
          >
            {tr('sava')}
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  );
});
