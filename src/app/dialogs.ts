// Modal surfaces opened by controllers. Logic names a kind; the root's dialog host maps kinds
// to views, so controllers stay free of React.
import { action, observable } from 'mobx';

export type DialogKind =
  | 'exit'
  | 'feedback'
  | 'display'
  | 'sura'
  | 'document'
  | 'note'
  | 'import'
  | 'file'
  | 'plan'
  | 'picture';

export interface OpenDialog {
  readonly id: number;
  readonly kind: DialogKind;
  readonly props: Record<string, unknown>;
  close(result?: unknown): void;
}

let nextId = 1;
export const dialogStack = observable.array<OpenDialog>([], { deep: false });

/** Opens a new dialog above any already open; resolves when that dialog is closed. */
export function showDialog<T = unknown>(
  kind: DialogKind,
  props: Record<string, unknown> = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const entry: OpenDialog = {
      id,
      kind,
      props,
      close: action((result?: unknown) => {
        const i = dialogStack.findIndex((d) => d.id === id);
        if (i < 0) return;
        dialogStack.splice(i, 1);
        resolve(result as T | undefined);
      }),
    };
    action(() => dialogStack.push(entry))();
  });
}
