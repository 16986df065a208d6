import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState } from '../../app/base';
import { FOOT_SPACE, READABLE_WIDTH, Themes } from '../../app/themes';
import { VerseSections } from '../../widget/tafsir/VerseSections';

/** One reader page: the verse and its sections, each shown as the display settings say. */
export const VersePage = observer(function VersePage({ page }: { page: number }) {
  const s = mState();
  const t = s.tafsirLS[page];
  const e = s.tafsirENLS[page];
  if (!t) return null;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pb: FOOT_SPACE }} data-page={page}>
      <Box sx={{ maxWidth: READABLE_WIDTH, mx: 'auto' }}>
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
              ...Themes.verseStyle(),
              userSelect: 'text',
              my: 1,
            }}
          >
            {s.ayah(t.suraID, t.verseID)}
          </Typography>
        )}
        <VerseSections t={t} e={e} expandFirst />
      </Box>
    </Box>
  );
});
