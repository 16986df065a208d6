import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogStack, type DialogKind } from '../app/dialogs';
import { onDemand } from '../widget/onDemand';
import { DialogLoadFailed } from '../widget/CodeLoadFailed';

// A dialog whose code cannot be fetched opens a small dialog saying so, with a retry.
const dialog = <P extends { close: (result?: never) => void }>(
  load: () => Promise<ComponentType<P>>,
) => onDemand(load, null, DialogLoadFailed);

const ExitDialog = dialog(() =>
  import('../widget/dialog/exit/ExitDialog').then((m) => m.ExitDialog),
);
const SuraDialog = dialog(() =>
  import('../widget/dialog/sura/SuraDialog').then((m) => m.SuraDialog),
);
const DisplayDialog = dialog(() =>
  import('../pages/settings/displayDialog').then((m) => m.DisplayDialog),
);
const FeedbackDialog = dialog(() =>
  import('../pages/settings/feedbackDialog').then((m) => m.FeedbackDialog),
);
const NoteSheet = dialog(() => import('../pages/main/noteSheet').then((m) => m.NoteSheet));
const ImportDialog = dialog(() =>
  import('../pages/settings/importDialog').then((m) => m.ImportDialog),
);
const FileDialog = dialog(() =>
  import('../widget/dialog/file/FileDialog').then((m) => m.FileDialog),
);
// Opened only by SettingsLogic.policy, which passes the document's html and title.
const DocumentSheet = dialog(() =>
  import('../widget/dialog/document/DocumentSheet').then((m) => m.DocumentDialog),
);

const PlanDialog = dialog(() => import('../pages/plan/view').then((m) => m.PlanDialog));
// Opened only by MainLogic.sharePicture; the drawing library comes with it, never at the start.
const PictureSheet = dialog(() =>
  import('../widget/dialog/picture/PictureSheet').then((m) => m.PictureDialog),
);

type DialogView = ComponentType<{ close: (result?: unknown) => void } & Record<string, unknown>>;

const VIEWS: Partial<Record<DialogKind, DialogView>> = {
  exit: ExitDialog,
  sura: SuraDialog,
  display: DisplayDialog,
  feedback: FeedbackDialog,
  document: DocumentSheet,
  note: NoteSheet,
  import: ImportDialog,
  file: FileDialog,
  plan: PlanDialog,
  picture: PictureSheet,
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
