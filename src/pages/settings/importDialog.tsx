// What an import will do, before it does it: its counts, and whether to take the reading
// position and the display settings too (each only when the file has them).
import { useId, useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/strings';
import '../../app/notesStrings';
import { planLines, type ImportChoice, type ImportPlan } from './backup';
import { BottomSheet } from '../../widget/dialog/BottomSheet';

/** Opened by BackupLogic.importBackup with the plan as `plan`; closes with the choice. */
export const ImportDialog = observer(function ImportDialog({
  plan,
  close,
}: {
  /**
   * Left unknown because the value arrives through the dialog's props; isPlan narrows it before
   * any field is read.
   */
  plan?: unknown;
  /**
   * Called without an argument it means the import was cancelled; only the import button passes a
   * choice.
   */
  close: (choice?: unknown) => void;
}) {
  // The sheet is a component of its own so that its hooks run only with a checked plan; hooks may
  // not follow a conditional return here.
  return isPlan(plan) ? <Sheet plan={plan} close={close} /> : null;
});

/**
 * Looks only for two telling keys, not at what they hold. The null test has to come before `in`,
 * as `typeof null` is also 'object' and `in` throws on null.
 */
function isPlan(v: unknown): v is ImportPlan {
  return typeof v === 'object' && v !== null && 'backup' in v && 'bookmarks' in v;
}

function Sheet({ plan, close }: { plan: ImportPlan; close: (choice?: ImportChoice) => void }) {
  const tr = (k: string) => strings().tr(k);
  const titleId = useId();
  // All three choices start unticked, so confirming at once takes none of these extras. A box that
  // is not drawn can't be ticked, and its choice stays false.
  const [position, setPosition] = useState(false);
  const [display, setDisplay] = useState(false);
  const [readingPlan, setReadingPlan] = useState(false);
  // One box stands for both `backup.display` and `backup.works`: it appears when either is there,
  // and the single `display` flag answers for the two.
  const { backup } = plan;
  return (
    <BottomSheet close={() => close()} labelledBy={titleId} maxWidth={560}>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
          {tr('importBackup')}
        </Typography>
        <Box component="ul" sx={{ m: 0, pl: 3, pr: 3 }}>
          {planLines(plan).map((line) => (
            <Typography component="li" key={line}>
              {line}
            </Typography>
          ))}
        </Box>
        {backup.position && (
          <FormControlLabel
            control={<Checkbox checked={position} onChange={(_e, on) => setPosition(on)} />}
            label={tr('importPosition')}
          />
        )}
        {(backup.display || backup.works) && (
          <FormControlLabel
            control={<Checkbox checked={display} onChange={(_e, on) => setDisplay(on)} />}
            label={tr('importDisplay')}
          />
        )}
        {backup.plan?.current && (
          <FormControlLabel
            control={<Checkbox checked={readingPlan} onChange={(_e, on) => setReadingPlan(on)} />}
            label={tr('importPlan')}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button onClick={() => close()}>{tr('cancel')}</Button>
          <Button
            variant="contained"
            onClick={() => close({ position, display, plan: readingPlan })}
          >
            {tr('importAction')}
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  );
}
