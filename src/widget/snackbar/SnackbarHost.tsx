// Where the messages appear. The bar's code (./SnackbarBar.tsx, with MUI's snackbar and its
// transition) is not needed for the first verse: it loads with the first message, or once the
// app is idle.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { currentSnack } from '../../app/snackbar';
import { onDemand } from '../onDemand';

const Bar = onDemand(() => import('./SnackbarBar').then((m) => m.SnackbarBar));

export const SnackbarHost = observer(function SnackbarHost() {
  const shown = useRef(false);
  if (currentSnack() !== null) shown.current = true;
  return shown.current ? <Bar /> : null;
});
