// The header's second line: the juz and printed page of the verse, and a mark on a sajdah verse.
import { useEffect } from 'react';
import { Typography } from '@mui/material';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import '../../app/planStrings';
import { arNumber } from '../../app/arNumber';

type VerseMeta = typeof import('../../database/model/verseMeta');

// The verse tables are loaded after the reader is drawn, once for the whole run.
const meta = observable.box<VerseMeta | null>(null, { deep: false });
let loading = false;
function loadMeta(): void {
  if (loading) return;
  loading = true;
  void import('../../database/model/verseMeta').then(
    (m) => runInAction(() => meta.set(m)),
    () => (loading = false),
  );
}

/** "Juz 3 · Page 42", in the interface's digits; empty until the tables are in. */
export const VersePlaceLine = observer(function VersePlaceLine({
  sura,
  aya,
}: {
  sura: number;
  aya: number;
}) {
  useEffect(loadMeta, []);
  const m = meta.get();
  const place = m?.placeOf({ sura, aya });
  const tr = strings();
  const n = (x: number) => (mState().locale === 'ar' ? arNumber(x) : String(x));
  // The line's height is kept while it is empty, so nothing below moves when it fills.
  return (
    <Typography
      component="span"
      sx={{ display: 'block', fontSize: 13, color: 'text.secondary', px: 3, mt: -0.5, pb: 0.5 }}
    >
      {place
        ? `${tr.tr('juz')} ${n(place.juz)} · ${tr.tr('printPage')} ${n(place.page)}` +
          (place.sajdah ? ` · ۩ ${tr.tr('sajdah')}` : '')
        : '\u00a0'}
    </Typography>
  );
});
