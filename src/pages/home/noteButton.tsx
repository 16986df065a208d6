// The note button of the reader's header: filled when the verse has a note, a pencil while
// text typed for it waits unsaved; a tap opens the verse's note sheet.
import { IconButton } from '@mui/material';
import StickyNoteIcon from '@mui/icons-material/StickyNote2';
import StickyNoteOutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import '../../app/notesStrings';
import { Themes } from '../../app/themes';
import { notesLogic } from '../main/notes';
import type { HomeLogic } from './logic';

/**
 * Below this width the header's two buttons are 48 square, so the sura and verse line beside
 * them keeps its words whole.
 */
export const NARROW_HEADER = '@media (max-width: 400px)';

/** A toggle of the header (the bookmark, the note): filled while on, plain while off. */
export function headerToggleSx(on: boolean) {
  return {
    ...Themes.buttonStyle,
    width: 62,
    height: 62,
    [NARROW_HEADER]: { width: 48, height: 48 },
    borderRadius: '10px',
    ...(on
      ? {}
      : {
          backgroundColor: 'transparent',
          color: 'text.primary',
          '&:hover': { backgroundColor: 'action.hover' },
        }),
  };
}

export const NoteButton = observer(function NoteButton({ logic }: { logic: HomeLogic }) {
  const notes = notesLogic();
  const t = mState().tafsirAt(logic.state.pageIndex);
  const noted = t !== undefined && notes.noteOf(t.id) !== undefined;
  const drafting = t !== undefined && notes.hasDraft(t.id);
  const Icon = drafting ? EditNoteIcon : noted ? StickyNoteIcon : StickyNoteOutlinedIcon;
  return (
    <IconButton
      aria-label={strings().tr('note')}
      aria-pressed={noted}
      aria-haspopup="dialog"
      disabled={!t}
      onClick={() => {
        if (t) void notes.open(t.id);
      }}
      sx={headerToggleSx(noted)}
    >
      <Icon sx={{ fontSize: 30 }} />
    </IconButton>
  );
});
