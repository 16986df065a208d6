import { useEffect } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mLogic, mState, strings } from '../../app/base';
import { Get } from '../../app/registry';
import { Themes } from '../../app/themes';
import { getSuraName } from '../../database/model/sura';
import { HomeLogic } from './logic';

/** Shown instead of a spinner that never ends when a corpus file could not be read. */
const LoadFailed = observer(function LoadFailed() {
  const f = mState().loadFailure;
  if (!f) return null;
  const ar = mState().locale === 'ar';
  return (
    <Box role="alert" sx={{ textAlign: 'center', p: 3, maxWidth: 520 }}>
      <Typography variant="h6" component="p">
        {ar ? 'تعذر تحميل بيانات القرآن' : 'The Quran data could not be loaded'}
      </Typography>
      <Typography variant="body2" sx={{ my: 1, opacity: 0.8 }} dir="ltr">
        {f.asset}: {f.message}
      </Typography>
      <Button sx={Themes.buttonStyle} onClick={() => void mLogic().loadCorpus()}>
        {ar ? 'إعادة المحاولة' : 'Try again'}
      </Button>
    </Box>
  );
});

export const HomePage = observer(function HomePage() {
  const logic = Get.find(HomeLogic);
  const s = mState();
  if (!logic.isReady) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        {s.loadFailure ? <LoadFailed /> : <CircularProgress aria-label={strings().tr('appName')} />}
      </Box>
    );
  }
  return <VersePage logic={logic} />;
});

/** A plain one-verse view until the swiping pager takes its place. */
const VersePage = observer(function VersePage({ logic }: { logic: HomeLogic }) {
  const s = mState();
  const pCon = logic.state.pCon;
  useEffect(() => {
    pCon.attach({
      slideTo: (p) => logic.onPageChanged(p),
      current: () => logic.state.pageIndex,
    });
    return () => pCon.attach(undefined);
  }, [pCon, logic]);
  const page = logic.state.pageIndex;
  const t = s.tafsirLS[page];
  const sura = s.currentSura;
  return (
    <Box
      sx={{
        p: 3,
        pb: 12,
        height: '100%',
        overflowY: 'auto',
        width: '100%',
        maxWidth: 960,
        mx: 'auto',
      }}
    >
      <Typography variant="h6" component="h1">
        {strings().tr('sura')} {getSuraName(sura)} ({sura.id}) · {strings().tr('verse')}{' '}
        {logic.state.currentVerse + 1}
      </Typography>
      <Typography
        dir="rtl"
        lang="ar"
        sx={{ fontFamily: s.ayaFont, fontSize: s.ayaFontSize, mt: 2, lineHeight: 2 }}
      >
        {t ? s.ayah(t.suraID, t.verseID) : ''}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
        <Button sx={Themes.buttonStyle} disabled={page === 0} onClick={() => logic.previousPage()}>
          {strings().tr('previousVerse')}
        </Button>
        <Button
          sx={Themes.buttonStyle}
          disabled={page + 1 === s.tafsirLS.length}
          onClick={() => logic.nextPage()}
        >
          {strings().tr('nextVerse')}
        </Button>
      </Box>
    </Box>
  );
});
