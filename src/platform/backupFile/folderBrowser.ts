// The working values of the desktop app's save and open dialogs: the folder shown, its entries,
// the file name typed. The dialog view shows them and forwards taps here.
import { action, observable, type IObservableValue } from 'mobx';
import type { Folder, FolderSource } from './types';

export type BrowseMode = 'save' | 'open';

/** The path separator of a folder path as the launcher gave it. */
const separator = (path: string) => (/^[A-Za-z]:\\/.test(path) ? '\\' : '/');

export class FolderBrowser {
  private readonly _folder = observable.box<Folder | null>(null, { deep: false });
  private readonly _failed = observable.box(false);
  private readonly _name: IObservableValue<string>;

  constructor(
    private readonly folders: FolderSource,
    readonly mode: BrowseMode,
    suggestedName = '',
  ) {
    this._name = observable.box(suggestedName);
  }

  /** The folder shown; null until the first one is listed. */
  get folder(): Folder | null {
    return this._folder.get();
  }
  /** The last folder asked for could not be listed. */
  get failed(): boolean {
    return this._failed.get();
  }
  get name(): string {
    return this._name.get();
  }

  /** Shows a folder: the start folder when `path` is null. A folder that cannot be read says so. */
  async show(path: string | null): Promise<void> {
    try {
      const folder = await this.folders.list(path);
      action(() => {
        this._folder.set(folder);
        this._failed.set(false);
      })();
    } catch (error) {
      console.warn('the folder could not be listed', error);
      action(() => this._failed.set(true))();
    }
  }

  setName(name: string): void {
    action(() => this._name.set(name))();
  }

  /** The full path of an entry of the shown folder. */
  pathOf(name: string): string | null {
    const dir = this.folder?.path;
    if (!dir) return null;
    const sep = separator(dir);
    return dir.endsWith(sep) ? `${dir}${name}` : `${dir}${sep}${name}`;
  }

  /** Whether saving would replace a file of the shown folder. */
  get replaces(): boolean {
    const path = this.savePath;
    return (
      path !== null &&
      (this.folder?.entries ?? []).some((e) => !e.folder && this.pathOf(e.name) === path)
    );
  }

  /** The file to save to: the typed name in the shown folder, ending in .json. */
  get savePath(): string | null {
    const name = this.name.trim();
    if (name === '' || /[\\/]/.test(name) || name.startsWith('.')) return null;
    return this.pathOf(/\.json$/i.test(name) ? name : `${name}.json`);
  }
}
