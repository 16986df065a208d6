import { tafhemTitle } from '../../app/sectionTitles';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import { argbToCss } from '../../app/themes';
import { html } from '../../database/model/tafsir';
import { htmlTafhem, htmlTafsir } from '../../database/model/tafsir_en';
import { TafsirItem } from '../../widget/tafsir/TafsirItem';

/** Leaves room at the foot for the floating navigation bar. */
export const FOOT_SPACE = 85;

/** One reader page: the verse and its sections, each shown as the display settings say. */
export const VersePage = observer(function VersePage({ page }: { page: number }) {
  const s = mState();
  const tr = strings();
  const t = s.tafsirLS[page];
  const e = s.tafsirENLS[page];
  if (!t) return null;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pb: `${FOOT_SPACE}px` }} data-page={page}>
      <Box sx={{ maxWidth: 1100, mx: 'auto' }}>
        {s.showAyah && (
          <Typography
            component="p"
            lang="ar"
            dir="rtl"
            sx={{
              textAlign: 'center',
              fontWeight: 700,
              lineHeight: 2,
              fontFamily: s.ayaFont,
              fontSize: `${s.ayaFontSize}px`,
              color: s.ayaColor != null ? argbToCss(s.ayaColor) : 'text.primary',
              userSelect: 'text',
              my: 1,
            }}
          >
            {s.ayah(t.suraID, t.verseID)}
          </Typography>
        )}
        {s.showTafsirAR && t.tafsir !== '' && (
          <TafsirItem
            title={tr.tr('tafsirAR')}
            section={0}
            suraID={t.suraID}
            verseID={t.verseID}
            body={html(t)}
            rtl
            expanded
          />
        )}
        <Box sx={{ height: 10 }} />
        {s.showTafsirEN && e && e.tafsir !== '' && (
          <TafsirItem
            title={tr.tr('tafsirEN')}
            section={1}
            suraID={t.suraID}
            verseID={t.verseID}
            body={htmlTafsir(e)}
            rtl={false}
            expanded={false}
          />
        )}
        <Box sx={{ height: 10 }} />
        {s.showTafhem && e && e.tafhem !== '' && (
          <TafsirItem
            title={tafhemTitle()}
            section={2}
            suraID={t.suraID}
            verseID={t.verseID}
            body={htmlTafhem(e)}
            rtl={false}
            expanded={false}
          />
        )}
      </Box>
    </Box>
  );
});
