// The header's second line: the juz and printed page of the verse, and a mark on a sajdah verse.
// The verse tables come with the reader's own code, so the first frame already shows the line.
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/base';
import '../../app/planStrings';
import { placeOf } from '../../database/model/verseMeta';
import { count } from '../plan/format';

/** "Juz 3 · Page 42", in the interface's digits; a line kept empty while no verse is placed. */
export const VersePlaceLine = observer(function VersePlaceLine({
  sura,
  aya,
}: {
  sura: number;
  aya: number;
}) {
  const place = placeOf({ sura, aya });
  const tr = strings();
  // The line's height is kept while it is empty, so nothing below moves when it fills.
  return (
    <Typography
      component="span"
      sx={{ display: 'block', fontSize: 13, color: 'text.secondary', px: 3, mt: -0.5, pb: 0.5 }}
    >
      {place
        ? `${tr.tr('juz')} ${count(place.juz)} · ${tr.tr('printPage')} ${count(place.page)}` +
          (place.sajdah ? ` · ۩ ${tr.tr('sajdah')}` : '')
        : '\u00a0'}
    </Typography>
  );
});
