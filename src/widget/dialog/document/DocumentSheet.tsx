// The policy or the terms in a sheet that may take the whole height. The documents are outside
// input: sanitised before they reach the page, links leave only through the launcher.
import { useMemo, type MouseEvent } from 'react';
import { Box, Card } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { strings } from '../../../app/strings';
import { currentLocale } from '../../../app/locale';
import { openUrl } from '../../../platform/device/launcher';
import { sanitizeBody } from '../../tafsir/html';
import { BottomSheet } from '../BottomSheet';

/** The blocks written in `locale` first, so each reader meets their own language at the top. */
export function inLanguageOrder(clean: string, locale: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = clean;
  const mine = [...holder.children].filter((c) => c.getAttribute('lang') === locale);
  holder.prepend(...mine);
  return holder.innerHTML;
}

export interface DocumentSheetProps {
  close: () => void;
  html: string;
  /** Translation key of the document's name, for the sheet's accessible name. */
  title: string;
}

export const DocumentSheet = observer(function DocumentSheet({
  close,
  html,
  title,
}: DocumentSheetProps) {
  const locale = currentLocale();
  const body = useMemo(() => inLanguageOrder(sanitizeBody(html), locale), [html, locale]);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const a = (e.target as Element).closest?.('a[href]');
    if (!a) return;
    e.preventDefault();
    openUrl(a.getAttribute('href')!);
  };
  return (
    <BottomSheet close={close} label={strings().tr(title)} fullHeight maxWidth={900}>
      <Card square sx={{ flex: 1, minHeight: 0, display: 'flex', backgroundImage: 'none' }}>
        <Box
          onClick={onClick}
          data-document={title}
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: 2,
            lineHeight: 1.7,
            userSelect: 'text',
            '& *': { textAlign: 'justify' },
            '& h1': { fontSize: 22, fontWeight: 600, mt: 0 },
            '& h2': { fontSize: 18, fontWeight: 600 },
            '& a': { color: 'primary.main', wordBreak: 'break-word' },
            '& [lang="ar"]': { fontSize: '1.05em' },
            '& > div + div': { mt: 4, pt: 2, borderTop: 1, borderColor: 'divider' },
          }}
          // Sanitised above: no scripts, handlers, styles or loading markup remain.
          dangerouslySetInnerHTML={{ __html: body }}
        />
      </Card>
    </BottomSheet>
  );
});

/** The sheet as the dialog host opens it: shown only when it is handed its document. */
export function DocumentDialog({
  close,
  html,
  title,
}: { close: () => void } & Record<string, unknown>) {
  if (typeof html !== 'string' || typeof title !== 'string') return null;
  return <DocumentSheet close={close} html={html} title={title} />;
}
