import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogStack, type DialogKind } from '../../app/dialogs';
import { onDemand } from '../../route/lazy';

const ExitDialog = onDemand(() => import('./exit/ExitDialog').then((m) => m.ExitDialog));
const SuraDialog = onDemand(() => import('./sura/SuraDialog').then((m) => m.SuraDialog));
const DisplayDialog = onDemand(() =>
  import('./display/DisplayDialog').then((m) => m.DisplayDialog),
);
const FeedbackDialog = onDemand(() =>
  import('./feedback/FeedbackDialog').then((m) => m.FeedbackDialog),
);
// Opened only by SettingsLogic.policy, which passes the document's html and title.
const DocumentSheet = onDemand(() =>
  import('./document/DocumentSheet').then((m) => m.DocumentSheet as unknown as DialogView),
);

type DialogView = ComponentType<{ close: (result?: unknown) => void } & Record<string, unknown>>;

const VIEWS: Partial<Record<DialogKind, DialogView>> = {
  exit: ExitDialog,
  sura: SuraDialog,
  display: DisplayDialog,
  feedback: FeedbackDialog,
  document: DocumentSheet,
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
