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
import { observer } from 'mobx-react-lite';
import { mState, strings } from '../../app/base';
import { Get } from '../../app/registry';
import { INDIGO_CSS } from '../../app/themes';
import { SettingsLogic } from './logic';

const FALLBACK_VERSION = '1.2.5';
const DATA_VERSION = 'v.1';

function logic(): SettingsLogic {
  if (!Get.isRegistered(SettingsLogic)) Get.put(new SettingsLogic());
  return Get.find(SettingsLogic);
}

function Row({ label, end, onTap }: { label: string; end?: ReactNode; onTap?: () => void }) {
  const text = <ListItemText primary={label} />;
  return (
    <ListItem disablePadding secondaryAction={end}>
      {onTap ? (
        <ListItemButton onClick={onTap}>{text}</ListItemButton>
      ) : (
        <Box sx={{ px: 2, py: 1.5, flex: 1 }}>{text}</Box>
      )}
    </ListItem>
  );
}

export const SettingsPage = observer(function SettingsPage() {
  const s = mState();
  const l = logic();
  const tr = (k: string) => strings().tr(k);
  const chip = (code: 'ar' | 'en') => {
    const selected = s.locale === code;
    return (
      <Chip
        label={tr(code)}
        clickable
        aria-pressed={selected}
        onClick={() => l.changeLocale(code)}
        sx={{
          bgcolor: selected ? INDIGO_CSS : 'transparent',
          color: selected ? '#fff' : 'text.primary',
          '&:hover': { bgcolor: selected ? '#3949ab' : undefined },
        }}
      />
    );
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Typography variant="h5" component="h1" sx={{ px: 2, py: 2 }}>
        {tr('Settings')}
      </Typography>
      <Box sx={{ px: 2, pb: '85px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <List>
            <Row
              label={tr('appVer')}
              end={<Typography>{s.packageInfo?.version ?? FALLBACK_VERSION}</Typography>}
            />
            <Row label={tr('dataVer')} end={<Typography>{DATA_VERSION}</Typography>} />
          </List>
        </Card>
        <Card>
          <List
            subheader={
              <ListSubheader sx={{ bgcolor: 'transparent' }}>{tr('themeSettings')}</ListSubheader>
            }
          >
            <Row
              label={tr('language')}
              end={
                <Box sx={{ display: 'flex', gap: '5px' }} role="group" aria-label={tr('language')}>
                  {chip('ar')}
                  {chip('en')}
                </Box>
              }
            />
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
              <ListItemButton onClick={() => l.changeTheme(!s.mode)}>
                <ListItemText primary={tr('theme')} />
              </ListItemButton>
            </ListItem>
          </List>
        </Card>
      </Box>
    </Box>
  );
});
