// The sheet that makes a picture of a verse: a live preview, a few choices, and Share, Copy image
// and Save where the platform has them. Its code, and the drawing library, load when it opens.
import { useDeferredValue, useEffect, useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { arNumber, strings } from '../../../app/base';
import { SECTIONS } from '../../../app/sections';
import { sectionTitle } from '../../../app/sectionTitles';
import { showSnack } from '../../../app/snackbar';
import { clipboardImage } from '../../../platform/device/clipboardImage';
import { fileSaver } from '../../../platform/device/saveFile';
import { fileShare } from '../../../platform/device/shareFile';
import '../../../app/pictureStrings';
import { BottomSheet } from '../BottomSheet';
import { FRAMES, type PictureLook, type Shape } from './compose';
import { versePicture, type PictureReader } from './content';
import { PictureLogic, type PicturePorts } from './logic';
import { PictureMaker } from './make';

const PORTS: PicturePorts = {
  canShareFiles: (type) => fileShare.canShare(type),
  shareFile: (file) => fileShare.share(file),
  canWriteImage: (type) => clipboardImage.canWrite(type),
  writeImage: (blob) => clipboardImage.write(blob),
  canSave: fileSaver.available,
  save: (blob, name) => fileSaver.save(blob, name),
  tell: (key) => showSnack(strings().tr(key)),
};

/** Line limits offered for each commentary; null is as much as fits. */
const LINES = [null, 3, 6, 10] as const;

export interface PictureSheetProps {
  close: () => void;
  /** The card the sheet was opened from: 0 Arabic commentary, 1 translation, 2 Tafheem. */
  card: number;
  suraID: number;
  verseID: number;
  /** The reader the verse is shown in: what the picture shows is read from it. */
  reader: PictureReader;
}

function Choice({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography id={id} variant="subtitle2" component="h3">
        {label}
      </Typography>
      {children(id)}
    </Box>
  );
}

export const PictureSheet = observer(function PictureSheet({
  close,
  card,
  suraID,
  verseID,
  reader,
}: PictureSheetProps) {
  const titleId = useId();
  const [{ logic, maker }] = useState(() => {
    const { content, sizes, ticked } = versePicture(reader, card, suraID, verseID);
    const first: PictureLook = {
      dark: reader.state.mode,
      shape: 'square',
      lines: null,
      sections: ticked,
    };
    const maker = new PictureMaker(content, sizes);
    const make = (look: PictureLook) => maker.make(look);
    const name = `tafsir-qiravel-${suraID}-${verseID}.png`;
    return { logic: new PictureLogic(content, first, make, PORTS, name), maker };
  });
  useEffect(() => {
    // The picture is made once the opened sheet is painted: the sheet's own rendering would
    // otherwise share the page's thread with the making and hold both back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => logic.open(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      logic.close();
      maker.close();
    };
  }, [logic, maker]);
  const url = logic.previewUrl;
  const tr = (k: string) => strings().tr(k);
  const { look, status } = logic;
  const ar = reader.state.locale === 'ar';
  const frame = FRAMES[look.shape];
  const ready = status === 'ready';
  // The choices are most of the sheet's drawing: drawn after the first picture, and in the
  // background after its preview, they keep the page's thread for the picture until then.
  const choicesShown = useDeferredValue(logic.firstDone);

  return (
    <BottomSheet close={close} labelledBy={titleId} maxWidth={960}>
      <Box
        sx={{ overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography id={titleId} variant="h6" component="h2">
          {tr('shareImage')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-start' }}>
          <Box
            sx={{
              flex: '1 1 280px',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              minHeight: 200,
            }}
          >
            <Box
              sx={{
                position: 'relative',
                aspectRatio: `${frame.width} / ${frame.height}`,
                // As tall as half the screen allows, never wider than the sheet.
                width: `min(100%, calc(min(50dvh, 480px) * ${frame.width / frame.height}))`,
                borderRadius: 1,
                overflow: 'hidden',
                boxShadow: 3,
                bgcolor: 'background.paper',
              }}
            >
              {url && (
                <Box
                  component="img"
                  src={url}
                  alt={tr('picturePreview')}
                  data-picture-preview={status}
                  data-picture-fits={logic.picture?.fits}
                  sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
                />
              )}
              <Box
                role="status"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: ready ? 'none' : 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 1,
                  p: 2,
                  textAlign: 'center',
                  bgcolor: url ? 'rgba(0,0,0,0.35)' : undefined,
                  color: url ? '#ffffff' : 'text.primary',
                }}
              >
                {status === 'making' && (
                  <CircularProgress size={28} color="inherit" disableShrink />
                )}
                <Typography>
                  {tr(status === 'failed' ? 'pictureFailed' : 'pictureMaking')}
                </Typography>
              </Box>
            </Box>
          </Box>
          <Box sx={{ flex: '1 1 280px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            {choicesShown && (
              <>
                <Choice label={tr('pictureContents')}>
                  {(id) => (
                    <Box
                      role="group"
                      aria-labelledby={id}
                      sx={{ display: 'flex', flexDirection: 'column' }}
                    >
                      <FormControlLabel
                        control={<Checkbox checked disabled />}
                        label={tr('verse')}
                      />
                      {logic.content.sections.map((s) => {
                        const section = SECTIONS.find((x) => x.id === s.id)!;
                        return (
                          <FormControlLabel
                            key={s.id}
                            control={
                              <Checkbox
                                checked={look.sections.includes(s.id)}
                                onChange={() => logic.toggleSection(s.id)}
                              />
                            }
                            label={sectionTitle(section)}
                          />
                        );
                      })}
                    </Box>
                  )}
                </Choice>
                <Choice label={tr('theme')}>
                  {(id) => (
                    <ToggleButtonGroup
                      aria-labelledby={id}
                      exclusive
                      size="small"
                      value={look.dark ? 'dark' : 'light'}
                      onChange={(_, v: string | null) => v && logic.setDark(v === 'dark')}
                    >
                      <ToggleButton value="light">{tr('pictureLight')}</ToggleButton>
                      <ToggleButton value="dark">{tr('pictureDark')}</ToggleButton>
                    </ToggleButtonGroup>
                  )}
                </Choice>
                <Choice label={tr('pictureShape')}>
                  {(id) => (
                    <ToggleButtonGroup
                      aria-labelledby={id}
                      exclusive
                      size="small"
                      value={look.shape}
                      onChange={(_, v: Shape | null) => v && logic.setShape(v)}
                    >
                      <ToggleButton value="square">{tr('pictureSquare')}</ToggleButton>
                      <ToggleButton value="tall">{tr('pictureTall')}</ToggleButton>
                    </ToggleButtonGroup>
                  )}
                </Choice>
                <Choice label={tr('pictureLength')}>
                  {(id) => (
                    <ToggleButtonGroup
                      aria-labelledby={id}
                      exclusive
                      size="small"
                      value={look.lines ?? 0}
                      onChange={(_, v: number | null) =>
                        v !== null && logic.setLines(v === 0 ? null : v)
                      }
                      sx={{ flexWrap: 'wrap' }}
                    >
                      {LINES.map((n) => (
                        <ToggleButton key={n ?? 0} value={n ?? 0}>
                          {n === null
                            ? tr('pictureAllFits')
                            : `${ar ? arNumber(n) : n} ${tr('pictureLines')}`}
                        </ToggleButton>
                      ))}
                    </ToggleButtonGroup>
                  )}
                </Choice>
              </>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
          {logic.canShare && (
            <Button variant="contained" disabled={!ready} onClick={() => void logic.share()}>
              {tr('share')}
            </Button>
          )}
          {logic.canCopy && (
            <Button variant="outlined" disabled={!ready} onClick={() => void logic.copy()}>
              {tr('copyImage')}
            </Button>
          )}
          {logic.canSave && (
            <Button variant="outlined" disabled={!ready} onClick={() => void logic.save()}>
              {tr('sava')}
            </Button>
          )}
        </Box>
      </Box>
    </BottomSheet>
  );
});

/** Whether `x` is the reader `MainLogic.sharePicture` passes (the dialog host hands props on untyped). */
function isReader(x: unknown): x is PictureReader {
  return typeof x === 'object' && x !== null && 'state' in x && 'shownWork' in x;
}

/** The sheet as the dialog host opens it, with the props `MainLogic.sharePicture` passed. */
export function PictureDialog({
  close,
  card,
  suraID,
  verseID,
  reader,
}: { close: () => void } & Record<string, unknown>) {
  if (
    typeof card !== 'number' ||
    typeof suraID !== 'number' ||
    typeof verseID !== 'number' ||
    !isReader(reader)
  ) {
    return null;
  }
  return (
    <PictureSheet close={close} card={card} suraID={suraID} verseID={verseID} reader={reader} />
  );
}
