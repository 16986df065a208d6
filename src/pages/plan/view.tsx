// The plan screen: choose a plan, or follow the one under way day by day.
import { memo, useId, useState } from 'react';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  TextField,
  Typography,
  useMediaQuery,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { observer } from 'mobx-react-lite';
import { appSettings, mLogic, mState, strings } from '../../app/base';
import '../../app/planStrings';
import { Themes } from '../../app/themes';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import type { FinishedPlan, Plan, Portion } from '../../database/model/plan';
import { planLogic, type PlanStart } from './logic';
import { count, percent, verseRef } from './format';
import {
  addDays,
  dayOf,
  finishDate,
  isDone,
  MAX_PLAN_DAYS,
  percentRead,
  PLAN_LENGTHS,
  portionPercent,
  streak,
} from './schedule';

/**
 * Looks the text up at each call instead of holding a table of strings, so a redraw takes whatever
 * strings() gives at that moment.
 */
const tr = (key: string) => strings().tr(key);

// Making a date format is slow next to using one: one per language and form.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Turns a stored "YYYY-MM-DD" into short text in the current language, with the year only when
 * asked.
 */
function dateText(date: string, year = false): string {
  const [y, m, d] = date.split('-').map(Number);
  const locale = mState().locale;
  // The flag is part of the key because the two forms need separate formats: "en" gives "enfalse"
  // and "entrue".
  const key = `${locale}${year}`;
  let format = dateFormats.get(key);
  if (!format) {
    // Arabic asks for its digits by name, since the default digits for the language can differ
    // between regions and platforms.
    format = new Intl.DateTimeFormat(locale, {
      ...(locale === 'ar' ? { numberingSystem: 'arab' } : {}),
      day: 'numeric',
      month: 'short',
      ...(year ? { year: 'numeric' } : {}),
    });
    dateFormats.set(key, format);
  }
  // Built from its parts as a local date. Parsing the string itself would mean midnight UTC, which
  // is still the day before in zones west of Greenwich.
  return format.format(new Date(y, m - 1, d));
}

/**
 * The length comes from a chip or from the typed field, and typed text wins over the chip. Nothing
 * is stored until the button calls the controller, which then sets the plan in the shared state
 * and so replaces this form in the dialog.
 */
function NewPlan() {
  const [days, setDays] = useState<number>(30);
  // Kept as text, so that an empty field can be told from 0 and a half-typed or wrong entry stays
  // visible to be corrected.
  const [own, setOwn] = useState('');
  const [from, setFrom] = useState<PlanStart>('beginning');
  const lengthId = useId();
  const fromId = useId();
  const ownDays = Number(own);
  // The empty field is tested first because Number('') is 0, which would fail the range. "7"
  // passes; "0", "2.5" and "abc" do not.
  const ownValid =
    own === '' || (Number.isInteger(ownDays) && ownDays >= 1 && ownDays <= MAX_PLAN_DAYS);
  // An invalid entry falls back to the chip's length here, but the start button is disabled
  // meanwhile, so that length cannot be used by mistake.
  const chosen = own !== '' && ownValid ? ownDays : days;
  // The reader's place, as stored at its last turn.
  const page = appSettings().page;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography id={lengthId} component="h3" variant="subtitle1">
        {tr('planLength')}
      </Typography>
      <Box
        role="group"
        aria-labelledby={lengthId}
        sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}
      >
        {PLAN_LENGTHS.map((n) => (
          <Chip
            key={n}
            label={`${count(n)} ${tr('planDays')}`}
            clickable
            aria-pressed={own === '' && days === n}
            color={own === '' && days === n ? 'primary' : 'default'}
            onClick={() => {
              setDays(n);
              // Without clearing the field, its number would still win and the chip just pressed
              // would have no effect.
              setOwn('');
            }}
          />
        ))}
      </Box>
      <TextField
        label={tr('planOwnDays')}
        value={own}
        onChange={(e) => setOwn(e.target.value.trim())}
        error={!ownValid}
        helperText={tr('planDaysRange')}
        slotProps={{ htmlInput: { inputMode: 'numeric', min: 1, max: MAX_PLAN_DAYS } }}
        size="small"
      />
      <Typography id={fromId} component="h3" variant="subtitle1">
        {tr('planFrom')}
      </Typography>
      <RadioGroup
        aria-labelledby={fromId}
        value={from}
        onChange={(_e, v) => setFrom(v as PlanStart)}
      >
        <FormControlLabel value="beginning" control={<Radio />} label={tr('planFromStart')} />
        <FormControlLabel
          value="here"
          control={<Radio />}
          label={`${tr('planFromHere')} (${verseRef(page)})`}
        />
      </RadioGroup>
      <Button
        sx={{ ...Themes.buttonStyle, height: 40 }}
        disabled={!ownValid}
        onClick={() => void planLogic().start(chosen, from, page)}
      >
        {tr('planStart')}
      </Button>
    </Box>
  );
}

// A plan has up to 365 rows: each is plain markup, styled once by the list (DAY_LIST_SX).
const DayRow = memo(function DayRow({
  portion,
  plan,
  today,
}: {
  portion: Portion;
  plan: Plan;
  /**
   * A flag and not the date itself: memo compares props, so when the day moves on under an
   * unchanged plan only the rows whose flag flips are drawn again. A newly counted verse gives a
   * new plan and redraws the whole list.
   */
  today: boolean;
}) {
  const done = isDone(plan, portion);
  // Rounded down, so it stays under 100 until the portion is done: 1 verse of 4 shows 25. One
  // verse of 150 gives 0, and the row then shows no share at all.
  const pct = portionPercent(plan, portion);
  // Only a finished row's tick is announced; an empty circle is hidden from screen readers. The
  // verse range is isolated as left to right, so that its two ends keep their order inside
  // right-to-left text.
  return (
    <li aria-current={today ? 'date' : undefined}>
      <span
        className={done ? 'tick done' : 'tick'}
        role="img"
        aria-label={done ? tr('planRead') : undefined}
        aria-hidden={!done}
      >
        {done ? '✓' : ''}
      </span>
      <span className="what">
        <span className="day">{`${tr('planDay')} ${count(portion.day + 1)} · ${dateText(addDays(plan.start, portion.day))}`}</span>
        <span className="verses">
          <bdi dir="ltr">{`${verseRef(portion.from)} – ${verseRef(portion.to)}`}</bdi>
        </span>
      </span>
      {!done && pct > 0 && <span className="verses">{percent(pct)}</span>}
    </li>
  );
});

/**
 * The selectors depend on the class names and the aria-current attribute that DayRow writes, so a
 * name changed there must change here too. The highlight of today's row hangs on that attribute
 * alone.
 */
const DAY_LIST_SX = {
  listStyle: 'none',
  p: 0,
  m: 0,
  '& li': { display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 0.75, borderRadius: 1 },
  '& li[aria-current]': { bgcolor: 'action.selected' },
  '& .tick': {
    flexShrink: 0,
    width: 20,
    height: 20,
    borderRadius: '50%',
    border: 2,
    borderColor: 'text.secondary',
    display: 'grid',
    placeItems: 'center',
    fontSize: 13,
    fontWeight: 700,
  },
  '& .tick.done': {
    bgcolor: 'primary.main',
    borderColor: 'primary.main',
    color: 'primary.contrastText',
  },
  '& .what': { flex: 1, minWidth: 0 },
  '& .day': { display: 'block', fontWeight: 500 },
  '& .verses': { display: 'block', color: 'text.secondary', fontSize: 14 },
} as const;

/**
 * Shows the figures, the controls and the day list of one plan. The buttons change nothing here:
 * the controller puts a new plan into the shared state, and the dialog passes it down again.
 */
const PlanUnderWay = observer(function PlanUnderWay({ plan }: { plan: Plan }) {
  const logic = planLogic();
  const today = logic.state.today;
  // For a paused plan this is the day it was paused, so the marked row stands still as the dates
  // go by.
  const day = dayOf(plan, today);
  const listId = useId();
  // Days are stored from 0 and shown from 1. The number is capped at the plan's length because a
  // shifted plan can run longer: on day index 3 of a 3-day plan it shows 3 / 3. The labels also
  // serve as React keys, so they must differ from one another.
  const facts: [string, string][] = [
    [tr('planDay'), `${count(Math.min(day + 1, plan.days))} / ${count(plan.days)}`],
    [tr('planReadShare'), percent(percentRead(plan))],
    [tr('planStreak'), count(streak(plan, today))],
    [tr('planFinishes'), dateText(finishDate(plan), true)],
  ];
  // The question about a missed day shows only while no choice is stored; either button stores
  // one, and later missed days then follow it without asking. Rows are keyed by index, which is
  // enough as they hold no state, and none is marked when no portion falls on the current day.
  // Restart and end put nothing into the history, which takes only plans read to their end.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 0.5, m: 0 }}>
        {facts.map(([k, v]) => (
          <Box key={k} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ color: 'text.secondary' }}>
              {k}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontWeight: 500 }}>
              {v}
            </Typography>
          </Box>
        ))}
      </Box>
      {plan.paused && <Typography sx={{ fontWeight: 500 }}>{tr('planPaused')}</Typography>}
      {logic.behind && (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography>{tr('planMissed')}</Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              color="inherit"
              onClick={() => void logic.chooseOnMiss('shift')}
            >
              {tr('planShift')}
            </Button>
            <Button
              variant="outlined"
              color="inherit"
              onClick={() => void logic.chooseOnMiss('spread')}
            >
              {tr('planSpread')}
            </Button>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {plan.paused ? (
          <Button variant="outlined" color="inherit" onClick={() => logic.resume()}>
            {tr('planResume')}
          </Button>
        ) : (
          <Button variant="outlined" color="inherit" onClick={() => logic.pause()}>
            {tr('planPause')}
          </Button>
        )}
        <Button variant="outlined" color="inherit" onClick={() => void logic.restart()}>
          {tr('planRestart')}
        </Button>
        <Button variant="outlined" color="error" onClick={() => logic.end()}>
          {tr('planEnd')}
        </Button>
      </Box>
      <Typography id={listId} component="h3" variant="subtitle1">
        {tr('planDayList')}
      </Typography>
      <Box component="ol" aria-labelledby={listId} sx={DAY_LIST_SX}>
        {plan.portions.map((p, i) => (
          <DayRow key={i} portion={p} plan={plan} today={p.day === day} />
        ))}
      </Box>
    </Box>
  );
});

function History({ history }: { history: readonly FinishedPlan[] }) {
  // Called before the early return, because hooks must run in the same order at each render.
  const id = useId();
  // With no finished plan the heading is left out too.
  if (history.length === 0) return null;
  // The newest plan comes first, as the controller adds each finished one at the front and cuts
  // the list to its limit.
  return (
    <Box sx={{ mt: 3 }}>
      <Typography id={id} component="h3" variant="subtitle1">
        {tr('planHistory')}
      </Typography>
      <Box component="ul" aria-labelledby={id} sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {history.map((h, i) => (
          <Typography component="li" key={i} sx={{ py: 0.5 }}>
            {`${dateText(h.started, true)} – ${dateText(h.finished, true)} · ${count(h.taken)} ${tr('planTaken')}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** The reading plan: a new one, or the one under way with its days; its history below. */
export const PlanDialog = observer(function PlanDialog({ close }: { close: () => void }) {
  const s = mState();
  const titleId = useId();
  const narrow = useMediaQuery('(max-width: 600px)');
  // Read inside the observer, so starting, finishing or ending a plan swaps the form and the day
  // view while the dialog stays open.
  const plan = s.plan;
  // Readiness is checked before the plan, because starting one does nothing while the verse list
  // is empty. The history stands outside that choice and shows in each case, even while the text
  // is loading.
  return (
    <Dialog
      open
      onClose={close}
      fullScreen={narrow}
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pe: 1 }}>
        <DialogTitle id={titleId} sx={{ flex: 1 }}>
          {tr('planTitle')}
        </DialogTitle>
        <IconButton aria-label={tr('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent>
        {!mLogic().homeLogic.isReady ? (
          <CorpusWaiting corpus={mLogic()} label={tr('corpusLoading')} />
        ) : plan ? (
          <PlanUnderWay plan={plan} />
        ) : (
          <NewPlan />
        )}
        <History history={s.planHistory} />
      </DialogContent>
    </Dialog>
  );
});
