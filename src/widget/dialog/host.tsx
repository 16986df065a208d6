import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { dialogStack, type DialogKind } from '../../app/dialogs';
import { onDemand } from '../onDemand';
import { DialogLoadFailed } from '../CodeLoadFailed';

// A dialog whose code cannot be fetched opens a small dialog saying so, with a retry.
const dialog = <P extends { close: (result?: never) => void }>(
  load: () => Promise<ComponentType<P>>,
) => onDemand(load, null, DialogLoadFailed);

const ExitDialog = dialog(() => import('./exit/ExitDialog').then((m) => m.ExitDialog));
const SuraDialog = dialog(() => import('./sura/SuraDialog').then((m) => m.SuraDialog));
const DisplayDialog = dialog(() => import('./display/DisplayDialog').then((m) => m.DisplayDialog));
const FeedbackDialog = dialog(() =>
  import('./feedback/FeedbackDialog').then((m) => m.FeedbackDialog),
);
const NoteSheet = dialog(() => import('./note/NoteSheet').then((m) => m.NoteSheet));
const ImportDialog = dialog(() => import('./import/ImportDialog').then((m) => m.ImportDialog));
const FileDialog = dialog(() => import('./file/FileDialog').then((m) => m.FileDialog));
// Opened only by SettingsLogic.policy, which passes the document's html and title.
const DocumentSheet = dialog(() =>
  import('./document/DocumentSheet').then((m) => m.DocumentSheet as unknown as DialogView),
);

const PlanDialog = dialog(() => import('../../pages/plan/view').then((m) => m.PlanDialog));
// Opened only by MainLogic.sharePicture; the drawing library comes with it, never at the start.
const PictureSheet = dialog(() => import('./picture/PictureSheet').then((m) => m.PictureDialog));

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
