// Today's portion of the reading plan, in a slim bar under the header; a tap opens the plan.
import { ButtonBase, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import '../../app/planStrings';
import { COLUMN_SX } from '../../app/themes';
import { planLogic } from '../plan/logic';
import { portionPercent, todayPortion } from '../plan/schedule';
import { percent, verseRef } from '../plan/format';

export const PlanBar = observer(function PlanBar() {
  const plan = mState().plan;
  if (!plan) return null;
  const logic = planLogic();
  const portion = todayPortion(plan, logic.state.today);
  if (!portion) return null;
  const pct = portionPercent(plan, portion);
  const tr = strings();
  const from = verseRef(portion.from);
  const to = verseRef(portion.to);
  // Both ends or nothing, while the lists that name them are still coming.
  const range = from && to ? `${from} – ${to}` : '';
  const paused = plan.paused ? ` · ${tr.tr('planPaused')}` : '';
  return (
    <ButtonBase
      onClick={() => void logic.open()}
      aria-label={`${tr.tr('planTitle')}: ${tr.tr('planToday')} ${range}, ${pct} %`}
      sx={{ ...COLUMN_SX, display: 'block', px: 2, pb: 1, textAlign: 'start' }}
    >
      <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
        {`${tr.tr('planToday')}: `}
        <bdi dir="ltr">{range}</bdi>
        {` · ${percent(pct)}${paused}`}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={pct}
        aria-hidden
        sx={{ mt: 0.5, borderRadius: 1 }}
      />
    </ButtonBase>
  );
});
