// The display sheet: for each of the four sections whether it shows, and its size, colour and
// font. Edits stay in working copies; Save writes them, any other way out drops them.
import { useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  FormControlLabel,
  Radio,
  RadioGroup,
  Slider,
  Switch,
  Typography,
} from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { mLogic, mState } from '../../app/base';
import { strings } from '../../app/strings';
import { languageOf } from '../../app/locale';
import { sectionTitle } from '../../app/sectionTitles';
import { SECTIONS, WORK_SECTIONS } from '../../app/sections';
import { argbOf, Themes } from '../../app/themes';
import { SECTION_FONT_NAMES, type SectionFont } from '../../app/fontCredits';
import { FONT_SIZE_RANGE, SECTION_FONTS } from '../../database/model/app';
import { settingsLogic } from './logic';
import { contrastRatio, cssHex, MIN_TEXT_CONTRAST } from '../../widget/colorPicker/color';
import { ColorPickerDialog } from '../../widget/colorPicker/ColorPickerDialog';
import { accentText } from '../../widget/accentText';
import { BottomSheet } from '../../widget/dialog/BottomSheet';
import { workName, type WorkField } from '../../database/model/works';
import { DisplayDraft, type SectionDraft, type WorkChoice } from './displayDraft';
import '../../app/screenStrings';

const { min: MIN_SIZE, max: MAX_SIZE } = FONT_SIZE_RANGE;
const SIZE_STEP = 2;
const SIZE_MARKS = Array.from({ length: (MAX_SIZE - MIN_SIZE) / SIZE_STEP + 1 }, (_, i) => {
  const value = MIN_SIZE + i * SIZE_STEP;
  return { value, label: String(value) };
});
const FONT_SAMPLE = 'أا';

/** The colour a section without its own is drawn in, as the sheet shows it. */
const themeTextOf = (theme: Theme) => argbOf(theme.palette.text.primary);

/** The verse is drawn on the page, the commentaries on cards. */
const surfaceOf = (theme: Theme, index: number) =>
  argbOf(
    SECTIONS[index].card === null
      ? theme.palette.background.default
      : theme.palette.background.paper,
  );

function Row({
  label,
  labelId,
  children,
}: {
  label: string;
  labelId: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
      <Typography id={labelId} sx={{ minWidth: 88, flexShrink: 0 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Visibility: the switch sets it, a tap anywhere else on the row turns it over. */
function buildSwitch(d: SectionDraft, label: string, id: string) {
  return (
    <Box
      onClick={() => d.set({ visible: !d.visible })}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Typography id={id} sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Switch
        size="small"
        checked={d.visible}
        onClick={(e) => e.stopPropagation()}
        onChange={(_e, on) => d.set({ visible: on })}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

/** A font's tile: a sample drawn in the face, and the face's name, which is the button's name. */
function buildFont(d: SectionDraft, family: SectionFont, name: string) {
  const on = d.font === family;
  return (
    <ButtonBase
      key={family}
      aria-pressed={on}
      onClick={() => d.set({ font: family })}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        minHeight: 52,
        px: 0.5,
        py: 0.75,
        borderRadius: '4px',
        lineHeight: 1.2,
        bgcolor: on ? (t) => Themes.selectionMark(t).background : 'background.paper',
        color: on ? (t) => Themes.selectionMark(t).text : 'text.primary',
        boxShadow: on ? 'none' : (t) => `inset 0 0 0 1px ${t.palette.divider}`,
      }}
    >
      <span lang="ar" aria-hidden style={{ fontFamily: family, fontSize: 18, lineHeight: 1 }}>
        {FONT_SAMPLE}
      </span>{' '}
      <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.2, textAlign: 'center' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** The works a section can show, by name; only where the corpus offers more than one. */
const WorkRow = observer(function WorkRow({
  field,
  draft,
  id,
}: {
  field: WorkField;
  draft: DisplayDraft;
  id: string;
}) {
  const works = mState().works?.[field] ?? [];
  const chosen = draft.works[field];
  if (works.length < 2 || chosen === undefined) return null;
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography id={id}>{strings().tr('work')}</Typography>
      <RadioGroup
        aria-labelledby={id}
        value={chosen}
        onChange={(_e, v) => draft.setWork(field, v)}
        sx={{ ps: 1 }}
      >
        {works.map((w) => (
          <FormControlLabel
            key={w.source}
            value={w.source}
            control={<Radio size="small" />}
            label={workName(w, mState().locale)}
          />
        ))}
      </RadioGroup>
    </Box>
  );
});

/** Per section with more than one work: the one shown (or on its way) and the default. */
function workChoices(): Partial<Record<WorkField, WorkChoice>> {
  const s = mState();
  const out: Partial<Record<WorkField, WorkChoice>> = {};
  for (const { work } of WORK_SECTIONS) {
    const field = work.field;
    const list = s.works?.[field] ?? [];
    const shown = mLogic().shownWork(field);
    if (list.length < 2 || !shown) continue;
    const pending = s.workLoads.find((l) => l.field === field)?.work;
    out[field] = { current: (pending ?? shown).source, default: list[0].source };
  }
  return out;
}

interface ShowProps {
  index: number;
  d: SectionDraft;
  title: string;
  draft: DisplayDraft;
  onPickColour: () => void;
}

/** One section's card: title and reset, visibility, and while visible its size, colour, font. */
const BuildShow = observer(function BuildShow({ index, d, title, draft, onPickColour }: ShowProps) {
  const tr = strings();
  const theme = useTheme();
  const id = useId();
  const workField = SECTIONS[index].work?.field;
  const shown = d.color ?? themeTextOf(theme);
  const ratio = d.color === null ? Infinity : contrastRatio(d.color, surfaceOf(theme, index));
  return (
    <Card
      role="group"
      aria-labelledby={`${id}-title`}
      sx={{ p: 1.5, mb: 1, bgcolor: 'background.paper', backgroundImage: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={`${id}-title`} component="h3" sx={{ fontSize: 16, fontWeight: 500 }}>
          {title}
        </Typography>
        <Button size="small" onClick={() => draft.reset(index)} sx={{ color: accentText }}>
          {tr.tr('reset')}
        </Button>
      </Box>
      {buildSwitch(d, tr.tr('visibility'), `${id}-visible`)}
      {d.visible && (
        <>
          {workField && <WorkRow field={workField} draft={draft} id={`${id}-work`} />}
          <Row label={tr.tr('fontSize')} labelId={`${id}-size`}>
            <Slider
              value={d.size}
              min={MIN_SIZE}
              max={MAX_SIZE}
              step={SIZE_STEP}
              marks={SIZE_MARKS}
              valueLabelDisplay="off"
              onChange={(_e, v) => d.set({ size: v as number })}
              aria-labelledby={`${id}-size`}
              sx={{ mx: 1.5, mb: 2.5, '& .MuiSlider-markLabel': { fontSize: 12 } }}
            />
          </Row>
          <Row label={tr.tr('fontColor')} labelId={`${id}-colour`}>
            {ratio < MIN_TEXT_CONTRAST && (
              <Box
                id={`${id}-contrast`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  color: 'warning.main',
                  marginInlineEnd: '8px',
                }}
              >
                <WarningAmber fontSize="small" aria-hidden />
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {strings().tr('lowContrast')}
                </Typography>
              </Box>
            )}
            <ButtonBase
              aria-labelledby={`${id}-colour`}
              aria-describedby={ratio < MIN_TEXT_CONTRAST ? `${id}-contrast` : undefined}
              aria-haspopup="dialog"
              onClick={onPickColour}
              sx={{
                width: 30,
                height: 30,
                flexShrink: 0,
                borderRadius: '4px',
                bgcolor: cssHex(shown),
                opacity: ((shown >>> 24) & 0xff) / 255,
                boxShadow: (t) => `inset 0 0 0 1px ${t.palette.divider}`,
              }}
            />
          </Row>
          <Box sx={{ py: 0.5 }}>
            <Typography id={`${id}-font`} sx={{ mb: 1 }}>
              {tr.tr('fontFamily')}
            </Typography>
            <Box
              role="group"
              aria-labelledby={`${id}-font`}
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}
            >
              {SECTION_FONTS.map((f) => buildFont(d, f, tr.tr(SECTION_FONT_NAMES[f])))}
            </Box>
          </Box>
        </>
      )}
    </Card>
  );
});

export const DisplayDialog = observer(function DisplayDialog({ close }: { close: () => void }) {
  const [draft] = useState(() => DisplayDraft.of(mState(), workChoices()));
  const [picking, setPicking] = useState<number | null>(null);
  const theme = useTheme();
  const tr = strings();
  const titleId = useId();
  const picked = picking === null ? null : draft.sections[picking];
  return (
    <>
      <BottomSheet
        close={close}
        labelledBy={titleId}
        sx={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
            pb: 1,
          }}
        >
          <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
            {tr.tr('shows')}
          </Typography>
          <Button onClick={() => draft.resetAll()} sx={{ color: accentText }}>
            {tr.tr('resetAll')}
          </Button>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 1 }}>
          {draft.sections.map((d, i) => (
            <BuildShow
              key={i}
              index={i}
              d={d}
              title={sectionTitle(SECTIONS[i], true)}
              draft={draft}
              onPickColour={() => setPicking(i)}
            />
          ))}
        </Box>
        <Button
          fullWidth
          onClick={() =>
            settingsLogic().save(close, draft.values, () => themeTextOf(theme), draft.changedWorks)
          }
          sx={{
            ...Themes.buttonStyle,
            borderRadius: 0,
            height: 40,
            flexShrink: 0,
          }}
        >
          {tr.tr('sava')}
        </Button>
      </BottomSheet>
      {picked && (
        <ColorPickerDialog
          color={picked.color}
          fallback={themeTextOf(theme)}
          onPick={(argb) => picked.set({ color: argb })}
          onClose={() => setPicking(null)}
          language={languageOf(mState().locale)}
        />
      )}
    </>
  );
});
