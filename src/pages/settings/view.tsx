import type { ReactNode } from 'react';
import {
  Box,
  Card,
  Chip,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  ListSubheader,
  Switch,
  Typography,
} from '@mui/material';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import '../../app/notesStrings';
import '../../app/planStrings';
import { FOOT_SPACE, Themes } from '../../app/themes';
import { textDirection } from '../../app/locale';
import { accentText } from '../../widget/accentText';
import { settingsLogic } from './logic';
import { backupLogic } from './backup';

const FALLBACK_VERSION = '1.2.5';
const DATA_VERSION = 'v.1';
function Header({ children }: { children: string }) {
  return (
    <ListSubheader
      sx={{ bgcolor: 'transparent', color: accentText, fontWeight: 500, lineHeight: '40px' }}
    >
      {children}
    </ListSubheader>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <ListItem sx={{ py: 1 }}>
      <ListItemText primary={label} />
      <Typography sx={{ color: 'text.secondary' }} dir="ltr">
        {value}
      </Typography>
    </ListItem>
  );
}

/** A row that opens something; its arrow points onward in the reading direction. */
const ActionRow = observer(function ActionRow({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  const rtl = textDirection(mState().locale) === 'rtl';
  const Arrow = rtl ? ChevronLeft : ChevronRight;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemText primary={label} />
        <Arrow aria-hidden data-arrow={rtl ? 'left' : 'right'} sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </ListItem>
  );
});

function Section({ children }: { children: ReactNode }) {
  return (
    <Card sx={{ backgroundImage: 'none' }}>
      <List disablePadding sx={{ py: 0.5 }}>
        {children}
      </List>
    </Card>
  );
}

export const SettingsPage = observer(function SettingsPage() {
  const s = mState();
  const l = settingsLogic();
  const tr = (k: string) => strings().tr(k);
  const mark = Themes.selectionMark(useTheme());
  const chip = (code: 'ar' | 'en') => {
    const selected = s.locale === code;
    return (
      <Chip
        label={tr(code)}
        clickable
        aria-pressed={selected}
        onClick={() => l.changeLocale(code)}
        sx={{
          bgcolor: selected ? mark.background : 'transparent',
          color: selected ? mark.text : 'text.primary',
          '&:hover': { bgcolor: selected ? mark.hover : undefined },
        }}
      />
    );
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>
        <Typography variant="h5" component="h1" sx={{ px: 2, py: 2 }}>
          {tr('Settings')}
        </Typography>
        <Box sx={{ px: 2, pb: FOOT_SPACE, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Section>
            <InfoRow label={tr('appVer')} value={s.packageInfo?.version ?? FALLBACK_VERSION} />
            <InfoRow label={tr('dataVer')} value={DATA_VERSION} />
          </Section>
          <Section>
            <Header>{tr('themeSettings')}</Header>
            <ListItem sx={{ py: 1, gap: 1, flexWrap: 'wrap' }}>
              <ListItemText primary={tr('language')} />
              <Box sx={{ display: 'flex', gap: '5px' }} role="group" aria-label={tr('language')}>
                {chip('ar')}
                {chip('en')}
              </Box>
            </ListItem>
            <ListItem
              disablePadding
              secondaryAction={
                <Switch
                  checked={s.mode}
                  onChange={(_e, on) => l.changeTheme(on)}
                  slotProps={{ input: { 'aria-label': tr('theme') } }}
                />
              }
            >
              {/* Out of the tab order: the switch is the keyboard's way to the same action. */}
              <ListItemButton tabIndex={-1} onClick={() => l.changeTheme(!s.mode)}>
                <ListItemText primary={tr('theme')} />
              </ListItemButton>
            </ListItem>
            <ActionRow label={tr('display')} onTap={() => void l.displaySettings()} />
            <ActionRow label={tr('planTitle')} onTap={() => void l.readingPlan()} />
          </Section>
          <Section>
            <Header>{tr('backup')}</Header>
            <ActionRow label={tr('exportBackup')} onTap={() => void backupLogic().exportBackup()} />
            <ActionRow label={tr('importBackup')} onTap={() => void backupLogic().importBackup()} />
          </Section>
          <Section>
            <Header>{tr('support')}</Header>
            <ActionRow label={tr('policy')} onTap={() => void l.policy(false)} />
            <ActionRow label={tr('terms')} onTap={() => void l.policy(true)} />
            <ActionRow label={tr('feedback')} onTap={() => void l.feedback()} />
            <ActionRow label={tr('inviteF')} onTap={() => void l.invite()} />
            <ActionRow label={tr('rate')} onTap={() => l.rate()} />
          </Section>
        </Box>
      </Box>
    </Box>
  );
});
