import { useDeferredValue } from 'react';
import { observer } from 'mobx-react-lite';
import { mLogic } from '../../app/base';
import { Get } from '../../app/registry';
import { onDemand } from '../../widget/onDemand';
import { CorpusWaiting } from '../../widget/CorpusWaiting';
import { HomeLogic } from './logic';

function Waiting() {
  return <CorpusWaiting corpus={mLogic()} />;
}

// The reader's code (pager, cards, sanitiser) is fetched beside the corpus, not before the
// first frame: it is started with the corpus and is in long before the lists are.
const Reader = onDemand(() => import('./reader').then((m) => m.Reader), <Waiting />);

/** Starts fetching the reader's code; resolves once it is in (or could not be had). */
export const preloadReader = (): Promise<void> => Reader.load();

export const HomePage = observer(function HomePage() {
  const logic = Get.find(HomeLogic);
  // The reader is drawn at a lower priority, in slices, so the page keeps answering meanwhile.
  const ready = useDeferredValue(logic.canDraw);
  return ready ? <Reader logic={logic} /> : <Waiting />;
});
