// What stands where corpus-bound content will be: a spinner while the corpus is on its way, or
// what went wrong with a way to try again.
import { CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { CorpusSource } from '../app/mainState';
import { strings } from '../app/strings';
import { Centred, FailurePanel } from './FailurePanel';

/** Shown instead of a spinner that never ends when a corpus file could not be read. */
export const LoadFailed = observer(function LoadFailed({ corpus }: { corpus: CorpusSource }) {
  const f = corpus.state.loadFailure;
  if (!f) return null;
  return (
    <FailurePanel
      title={strings().tr('loadFailed')}
      detail={`${f.asset}: ${f.message}`}
      retry={() => void corpus.loadCorpus()}
    />
  );
});

/** The spinner while the corpus (or code waiting for it) is on its way, or what went wrong. */
export const CorpusWaiting = observer(function CorpusWaiting({
  corpus,
  label,
}: {
  corpus: CorpusSource;
  label?: string;
}) {
  return (
    <Centred>
      {corpus.state.loadFailure ? (
        <LoadFailed corpus={corpus} />
      ) : (
        <CircularProgress aria-label={label ?? strings().tr('appName')} />
      )}
    </Centred>
  );
});
