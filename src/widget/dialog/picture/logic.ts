// The picture sheet's controller: the choices, the picture made from them (one at a time; a
// choice changed meanwhile makes the next one as soon as it is done), and the three actions,
// each offered only where the platform has it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PictureContent, PictureLook, Shape } from './compose';
import type { MadePicture } from './make';

export type PictureStatus = 'making' | 'ready' | 'failed';

/** What the actions need of the platform (the share sheet, the clipboard, saving). */
export interface PicturePorts {
  canShareFiles(type: string): boolean;
  shareFile(file: File): Promise<'shared' | 'dismissed' | 'unavailable' | 'failed'>;
  canWriteImage(type: string): boolean;
  writeImage(blob: Blob): Promise<boolean>;
  readonly canSave: boolean;
  save(blob: Blob, name: string): Promise<'saved' | 'dismissed' | 'failed'>;
  /** A short message to the reader, for an action that did not work. */
  tell(key: 'pictureNotShared' | 'pictureNotCopied' | 'pictureNotSaved'): void;
}

export type Maker = (look: PictureLook) => Promise<MadePicture>;

const PNG = 'image/png';

export class PictureLogic {
  look: PictureLook;
  status: PictureStatus = 'making';
  picture: MadePicture | null = null;
  /** An address of the picture for the preview; revoked when it is replaced or the sheet closes. */
  previewUrl: string | null = null;
  /** Whether the first picture is made or has failed: the choices are drawn only then. */
  firstDone = false;

  private running = false;
  private again = false;
  private closed = false;

  constructor(
    readonly content: PictureContent,
    first: PictureLook,
    private readonly make: Maker,
    private readonly ports: PicturePorts,
    /** The saved file's name, e.g. "tafsir-qiravel-2-255.png". */
    readonly fileName: string,
  ) {
    this.look = first;
    makeObservable(this, {
      look: observableRef,
      status: observable,
      picture: observableRef,
      previewUrl: observable,
      firstDone: observable,
      toggleSection: action,
      setDark: action,
      setShape: action,
      setLines: action,
    });
  }

  get canShare(): boolean {
    return this.ports.canShareFiles(PNG);
  }
  get canCopy(): boolean {
    return this.ports.canWriteImage(PNG);
  }
  get canSave(): boolean {
    return this.ports.canSave;
  }

  /** Makes the picture of the current choices; called once at the start and after each change. */
  async remake(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    runInAction(() => (this.status = 'making'));
    try {
      do {
        this.again = false;
        const look = this.look;
        try {
          const made = await this.make(look);
          if (this.closed) return;
          if (!this.again) this.show(made);
        } catch (e) {
          console.warn('picture: could not be made', e);
          if (!this.again) {
            runInAction(() => {
              this.picture = null;
              this.status = 'failed';
              this.firstDone = true;
            });
          }
        }
      } while (this.again && !this.closed);
    } finally {
      this.running = false;
    }
  }

  private show(made: MadePicture): void {
    const old = this.previewUrl;
    runInAction(() => {
      this.picture = made;
      this.previewUrl = URL.createObjectURL(made.png);
      this.status = 'ready';
      this.firstDone = true;
    });
    if (old) URL.revokeObjectURL(old);
  }

  toggleSection(id: string): void {
    const has = this.look.sections.includes(id);
    const sections = has ? this.look.sections.filter((s) => s !== id) : [...this.look.sections, id];
    this.change({ sections });
  }
  setDark(dark: boolean): void {
    this.change({ dark });
  }
  setShape(shape: Shape): void {
    this.change({ shape });
  }
  setLines(lines: number | null): void {
    this.change({ lines });
  }

  private change(part: Partial<PictureLook>): void {
    this.look = { ...this.look, ...part };
    void this.remake();
  }

  /** Hands the picture to the share sheet; says so when the platform refused it. */
  async share(): Promise<void> {
    const png = this.readyPng();
    if (!png) return;
    const outcome = await this.ports.shareFile(new File([png], this.fileName, { type: PNG }));
    if (outcome === 'failed' || outcome === 'unavailable') this.ports.tell('pictureNotShared');
  }

  async copy(): Promise<void> {
    const png = this.readyPng();
    if (!png) return;
    if (!(await this.ports.writeImage(png))) this.ports.tell('pictureNotCopied');
  }

  async save(): Promise<void> {
    const png = this.readyPng();
    if (!png) return;
    if ((await this.ports.save(png, this.fileName)) === 'failed')
      this.ports.tell('pictureNotSaved');
  }

  /** The sheet is shown: makes the first picture. */
  open(): void {
    this.closed = false;
    void this.remake();
  }

  /** The sheet is gone: a picture still being made is dropped. */
  close(): void {
    this.closed = true;
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    runInAction(() => {
      this.previewUrl = null;
      this.picture = null;
    });
  }

  private readyPng(): Blob | null {
    return this.status === 'ready' ? (this.picture?.png ?? null) : null;
  }
}
