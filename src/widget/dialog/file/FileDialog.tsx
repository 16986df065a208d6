// The desktop app's save and open dialogs, drawn in the app window: the folder's subfolders and
// backup files, a way up, and (to save) the file name.
import { useId } from 'react';
import {
  Box,
  Button,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import FolderIcon from '@mui/icons-material/Folder';
import FileIcon from '@mui/icons-material/InsertDriveFile';
import UpIcon from '@mui/icons-material/ArrowUpward';
import { observer } from 'mobx-react-lite';
import { strings } from '../../../app/strings';
import '../../../app/notesStrings';
import { FolderBrowser } from '../../../platform/backupFile/folderBrowser';
import { BottomSheet } from '../BottomSheet';

/** Opened by the desktop backup files with a `browser`; closes with the chosen path. */
export const FileDialog = observer(function FileDialog({
  browser,
  close,
}: {
  browser?: unknown;
  close: (path?: unknown) => void;
}) {
  return browser instanceof FolderBrowser ? <Sheet browser={browser} close={close} /> : null;
});

const Sheet = observer(function Sheet({
  browser,
  close,
}: {
  browser: FolderBrowser;
  close: (path?: string) => void;
}) {
  const tr = (k: string) => strings().tr(k);
  const titleId = useId();
  const folder = browser.folder;
  const saving = browser.mode === 'save';
  const save = () => {
    const path = browser.savePath;
    if (path) close(path);
  };
  return (
    <BottomSheet close={() => close()} labelledBy={titleId} maxWidth={640} fullHeight>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1, minHeight: 0 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
          {tr(saving ? 'saveAs' : 'openBackup')}
        </Typography>
        <Typography
          dir="ltr"
          sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}
        >
          {`${tr('folder')}: ${folder?.path ?? ''}`}
        </Typography>
        {browser.failed && (
          <Typography role="alert" color="error">
            {tr('folderFailed')}
          </Typography>
        )}
        <List
          dense
          aria-label={tr('folder')}
          sx={{ overflowY: 'auto', minHeight: 120, maxHeight: '45vh' }}
        >
          {folder?.parent && (
            <ListItemButton onClick={() => void browser.show(folder.parent)}>
              <ListItemIcon>
                <UpIcon />
              </ListItemIcon>
              <ListItemText primary={tr('parentFolder')} />
            </ListItemButton>
          )}
          {folder?.entries.map((e) => (
            <ListItemButton
              key={e.name}
              onClick={() => {
                const path = browser.pathOf(e.name);
                if (!path) return;
                if (e.folder) void browser.show(path);
                else if (saving) browser.setName(e.name);
                else close(path);
              }}
            >
              <ListItemIcon>{e.folder ? <FolderIcon /> : <FileIcon />}</ListItemIcon>
              <ListItemText primary={e.name} slotProps={{ primary: { dir: 'auto' } }} />
            </ListItemButton>
          ))}
        </List>
        {saving && (
          <TextField
            label={tr('fileName')}
            value={browser.name}
            helperText={browser.replaces ? tr('fileReplaced') : undefined}
            onChange={(e) => browser.setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') save();
            }}
            slotProps={{ htmlInput: { dir: 'auto' } }}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button onClick={() => close()}>{tr('cancel')}</Button>
          {saving && (
            <Button variant="contained" disabled={!browser.savePath} onClick={save}>
              {tr('sava')}
            </Button>
          )}
        </Box>
      </Box>
    </BottomSheet>
  );
});
