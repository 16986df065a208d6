import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogStack, type DialogKind } from '../../app/dialogs';
import { ExitDialog } from './exit/ExitDialog';
import { onDemand } from '../../route/lazy';

const SuraDialog = onDemand(() => import('./sura/SuraDialog').then((m) => m.SuraDialog));

type DialogView = ComponentType<{ close: (result?: unknown) => void } & Record<string, unknown>>;

const VIEWS: Partial<Record<DialogKind, DialogView>> = {
  exit: ExitDialog,
  sura: SuraDialog,
};

/** Renders every open dialog, later ones above earlier ones. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogStack.map((d) => {
        const View = VIEWS[d.kind];
        return View ? <View key={d.id} {...d.props} close={d.close} /> : null;
      })}
    </>
  );
});
