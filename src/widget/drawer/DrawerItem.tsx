import type { ReactNode } from 'react';
import { ButtonBase, Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { INDIGO_CSS, ON_INDIGO_CSS } from '../../app/themes';

interface Props {
  label: string;
  icon: ReactNode;
  /** The entry of the tab shown. */
  selected: boolean;
  /** The drawer is expanded: a full row, else an icon box. */
  expanded: boolean;
  onTap: () => void;
}

/** One drawer entry: a full row when the drawer is expanded, an icon box when collapsed. */
export function DrawerItem({ label, icon, selected, expanded, onTap }: Props) {
  const fg = selected ? ON_INDIGO_CSS : undefined;
  return (
    <Card
      elevation={selected ? 2 : 1}
      // No dark-theme elevation tint over the indigo.
      sx={{
        bgcolor: selected ? INDIGO_CSS : undefined,
        backgroundImage: selected ? 'none' : undefined,
        mb: 1,
        overflow: 'visible',
      }}
    >
      {expanded ? (
        <ListItemButton
          onClick={onTap}
          aria-current={selected ? 'page' : undefined}
          sx={{ borderRadius: 1, color: fg }}
        >
          <ListItemIcon sx={{ color: fg, minWidth: 40 }}>{icon}</ListItemIcon>
          <ListItemText primary={label} slotProps={{ primary: { noWrap: true } }} />
        </ListItemButton>
      ) : (
        <ButtonBase
          onClick={onTap}
          aria-label={label}
          aria-current={selected ? 'page' : undefined}
          sx={{ width: 50, height: 46, borderRadius: 1, color: fg, display: 'flex' }}
        >
          {icon}
        </ButtonBase>
      )}
    </Card>
  );
}
