// While a chosen commentary's list is on its way: its name and how much has arrived, above the
// foot of the screen on every tab. The cards keep the current work meanwhile.
import { Box, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../app/strings';
import { currentLocale } from '../../app/locale';
import { workName } from '../../database/model/works';
import type { WorkLoad } from '../../app/mainState';
import '../../app/screenStrings';

/** Percent of the list received; never 100 before it is parsed, and 0 when its size is unknown. */
export function percentOf(load: WorkLoad): number {
  const { bytes } = load.work;
  if (bytes <= 0) return 0;
  return Math.min(99, Math.floor((100 * load.received) / bytes));
}

/** `loads`: the lists of chosen works on their way. */
export const WorkProgress = observer(function WorkProgress({
  loads,
}: {
  loads: readonly WorkLoad[];
}) {
  if (loads.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: 2,
        zIndex: (t) => t.zIndex.snackbar,
        pointerEvents: 'none',
      }}
    >
      {loads.map((load) => {
        const name = `${strings().tr('workDownloading')} ${workName(load.work, currentLocale())}`;
        const percent = percentOf(load);
        return (
          <Paper
            key={load.field}
            elevation={6}
            sx={{ width: '100%', maxWidth: 420, px: 2, py: 1.5, pointerEvents: 'auto' }}
          >
            <Typography variant="body2" sx={{ mb: 1 }}>
              {name} — {percent}%
            </Typography>
            {/* The native bar: the start's code stays small, and it is a progressbar to readers. */}
            <Box
              component="progress"
              max={100}
              value={load.work.bytes > 0 ? percent : undefined}
              aria-label={name}
              sx={{
                display: 'block',
                width: '100%',
                height: 4,
                accentColor: (t) => t.palette.primary.main,
              }}
            />
          </Paper>
        );
      })}
    </Box>
  );
});
