// A verse's note under the verse: two lines until tapped open, in the interface font. The text
// is shown as text, never as markup.
import { useState } from 'react';
import { ButtonBase, Card, Typography } from '@mui/material';
import StickyNoteIcon from '@mui/icons-material/StickyNote2';

export function NoteCard({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Card elevation={0} sx={{ my: 1, borderRadius: '13px', bgcolor: 'action.hover' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          p: 1.5,
          textAlign: 'start',
        }}
      >
        <StickyNoteIcon aria-hidden fontSize="small" sx={{ color: 'text.secondary', mt: '2px' }} />
        <Typography
          component="p"
          dir="auto"
          data-note
          sx={{
            flex: 1,
            minWidth: 0,
            fontFamily: 'inherit',
            fontSize: 14,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...(open
              ? {}
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }),
          }}
        >
          {text}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
