import { useId, useMemo, useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  Box,
  ButtonBase,
  IconButton,
  Typography,
} from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ImageIcon from '@mui/icons-material/Image';
import { observer } from 'mobx-react-lite';
import { arNumber } from '../../app/arNumber';
import { strings } from '../../app/strings';
import { languageOf } from '../../app/locale';
import type { MainController } from '../../app/mainState';
import type { CommentarySection, SectionValues } from '../../app/sections';
import { sectionTextStyle } from '../../app/sectionStyles';
import { Themes } from '../../app/themes';
import { styledBody } from './html';
import { plainText } from '../../util/plainText';
import { formatVerseRefs, resolveBody, type SectionLists, type VerseRef } from './resolve';
import { useSxClass, type FixedSx } from '../sxClass';

const HEADER_SX: FixedSx = { display: 'flex', alignItems: 'center', pe: 1 };

/** What a card's buttons do with its composed text. */
export type VerseActions = Pick<MainController, 'copy' | 'share' | 'sharePicture'>;

export interface TafsirItemProps {
  /** A translated label: tr('tafsirAR'), tr('tafsirEN') or tr('tafhemEN'). */
  title: string;
  section: CommentarySection;
  /** The section's display values, which its text is drawn with. */
  values: SectionValues;
  /** The lists a reference in the body resolves in. */
  lists: SectionLists;
  actions: VerseActions;
  suraID: number;
  verseID: number;
  /** The section's text in display form. */
  body: string;
  /** Whether the card starts expanded. */
  expanded: boolean;
}

interface HeaderProps {
  id: string;
  'aria-controls': string;
  title: string;
  open: boolean;
  onToggle: () => void;
  /** Absent when there is nothing to share or copy. */
  onShare?: () => void;
  onCopy?: () => void;
  onPicture?: () => void;
}

// The accordion takes its first child's id and aria-controls for the region's labelling.
function Header({
  id,
  'aria-controls': controls,
  title,
  open,
  onToggle,
  onShare,
  onCopy,
  onPicture,
}: HeaderProps) {
  const icon = { ...Themes.buttonStyleIcon, p: 1 };
  return (
    <div className={useSxClass(HEADER_SX)}>
      <ButtonBase
        id={id}
        aria-expanded={open}
        aria-controls={controls}
        onClick={onToggle}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          textAlign: 'start',
          px: 2,
          py: 1.5,
          minHeight: 48,
        }}
      >
        <Typography component="span" variant="subtitle1" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
      </ButtonBase>
      {onShare && (
        <IconButton aria-label={strings().tr('share')} onClick={onShare} sx={icon}>
          <ShareIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
      {onCopy && (
        <IconButton aria-label={strings().tr('copy')} onClick={onCopy} sx={icon}>
          <ContentCopyIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
      {onPicture && (
        <IconButton aria-label={strings().tr('shareImage')} onClick={onPicture} sx={icon}>
          <ImageIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
}

function explainsLabel(refs: readonly VerseRef[]): string {
  const ar = languageOf() === 'ar';
  const text = formatVerseRefs(refs, ar ? { digits: arNumber, comma: '، ' } : {});
  return `${strings().tr(refs.length > 1 ? 'explainsVerses' : 'explainsVerse')} ${text}`;
}

/** One section of a verse in a collapsible card, with copy and share of the composed text. */
export const TafsirItem = observer(function TafsirItem(props: TafsirItemProps) {
  const { title, section, values, lists, actions, suraID, verseID, body, expanded } = props;
  const rtl = section.direction === 'rtl';
  const [open, setOpen] = useState(expanded);
  const headerId = useId();
  const regionId = useId();
  const { tafsirLS, tafsirENLS, offset } = lists;
  const resolved = useMemo(
    () => resolveBody(body, section, { suraID, verseID }, { tafsirLS, tafsirENLS, offset }),
    [body, section, suraID, verseID, tafsirLS, tafsirENLS, offset],
  );
  const plain = useMemo(() => plainText(resolved.body), [resolved.body]);
  // A work that passes over this verse: the card says so, and has nothing to share.
  const empty = plain.trim() === '';
  const base = sectionTextStyle(values);
  // Sanitising and styling wait until the card is opened: most cards on a page stay closed.
  // Closed, the body is its plain text, so it still reads out and finds on the page.
  const html = open ? styledBody(resolved.body, values) : null;
  const shared = () => html ?? styledBody(resolved.body, values);

  return (
    <Accordion
      expanded={open}
      disableGutters
      elevation={1}
      // Its screens put the cards straight under their h1: MUI's h3 would skip a level.
      slotProps={{ heading: { component: 'h2' } }}
      sx={{ mb: 1, backgroundImage: 'none' }}
    >
      <Header
        id={headerId}
        aria-controls={regionId}
        title={title}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        onShare={
          empty ? undefined : () => void actions.share(resolved.body, suraID, verseID, shared())
        }
        onCopy={
          empty ? undefined : () => void actions.copy(resolved.body, suraID, verseID, shared())
        }
        onPicture={empty ? undefined : () => actions.sharePicture(section.card, suraID, verseID)}
      />
      <AccordionDetails sx={{ pt: 0 }}>
        {empty && (
          <Typography component="p" color="text.secondary">
            {strings().tr('noCommentary')}
          </Typography>
        )}
        {resolved.explains && (
          <Typography variant="caption" component="p" color="text.secondary" sx={{ mb: 0.5 }}>
            {explainsLabel(resolved.explains)}
          </Typography>
        )}
        <Box
          lang={rtl ? 'ar' : 'en'}
          dir={rtl ? 'rtl' : 'ltr'}
          // A mouse drag here selects text instead of turning the reader's page.
          data-selectable
          sx={{
            fontFamily: base.fontFamily,
            fontSize: `${base.fontSize}px`,
            lineHeight: base.lineHeight,
            color: base.color,
            userSelect: 'text',
            WebkitUserSelect: 'text',
            overflowWrap: 'anywhere',
            whiteSpace: html === null ? 'pre-line' : undefined,
            // A closed body is not laid out: long commentaries would cost the page's first frame.
            contentVisibility: html === null ? 'hidden' : undefined,
            '& p': { my: 0 },
          }}
          {...(html === null ? { children: plain } : { dangerouslySetInnerHTML: { __html: html } })}
        />
      </AccordionDetails>
    </Accordion>
  );
});
