// Today's portion of the reading plan, in a slim bar under the header; a tap opens the plan.
import { ButtonBase, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import '../../app/planStrings';
import { COLUMN_SX } from '../../app/themes';
import { planLogic } from '../plan/logic';
import { readIn, todayPortion } from '../plan/schedule';
import { percent } from '../plan/format';

export const PlanBar = observer(function PlanBar() {
  const plan = mState().plan;
  if (!plan) return null;
  const logic = planLogic();
  const portion = todayPortion(plan, logic.state.today);
  if (!portion) return null;
  const from = mState().tafsirAt(portion.from);
  const to = mState().tafsirAt(portion.to);
  const pct = Math.floor((readIn(plan, portion) * 100) / (portion.to - portion.from + 1));
  const tr = strings();
  const range = from && to ? `${from.suraID}:${from.verseID} – ${to.suraID}:${to.verseID}` : '';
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
