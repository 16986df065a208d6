import { describe, expect, it, vi } from 'vitest';
import type { PictureContent, PictureLook } from './compose';
import { PictureLogic, type PicturePorts } from './logic';
import type { MadePicture } from './make';

const CONTENT: PictureContent = {
  lang: 'en',
  dir: 'ltr',
  reference: 'Al-Fatihah 1:1',
  suraName: 'سورة الفاتحة',
  verse: { text: 'بِسْمِ', font: 'hafs', color: null, lang: 'ar', dir: 'rtl' },
  sections: [],
  appName: 'Tafsir Qiravel',
};
const FIRST: PictureLook = { dark: false, shape: 'square', lines: null, sections: ['translation'] };

function ports(over: Partial<PicturePorts> = {}): PicturePorts {
  return {
    canShareFiles: () => true,
    shareFile: vi.fn(async () => 'shared' as const),
    canWriteImage: () => true,
    writeImage: vi.fn(async () => true),
    canSave: true,
    save: vi.fn(async () => 'saved' as const),
    tell: vi.fn(),
    ...over,
  };
}

/** A maker whose pictures come when the test says, one per call. */
function heldMaker() {
  const calls: { look: PictureLook; done: (m: MadePicture) => void; fail: (e: Error) => void }[] =
    [];
  const make = (look: PictureLook) =>
    new Promise<MadePicture>((done, fail) => calls.push({ look, done, fail }));
  const picture = (tag: string): MadePicture => ({
    png: new Blob([tag], { type: 'image/png' }),
    plan: { sizes: [], texts: [] },
    fits: true,
  });
  return { make, calls, picture };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PictureLogic', () => {
  it('makes one picture at a time, and after changes made meanwhile only the latest', async () => {
    const m = heldMaker();
    const logic = new PictureLogic(CONTENT, FIRST, m.make, ports(), 'p.png');
    logic.open();
    logic.setDark(true);
    logic.setShape('tall');
    expect(m.calls).toHaveLength(1);
    m.calls[0].done(m.picture('old'));
    await flush();
    expect(logic.status).toBe('making');
    expect(m.calls).toHaveLength(2);
    expect(m.calls[1].look).toMatchObject({ dark: true, shape: 'tall' });
    m.calls[1].done(m.picture('new'));
    await flush();
    expect(logic.status).toBe('ready');
    expect(await logic.picture!.png.text()).toBe('new');
    expect(logic.previewUrl).toMatch(/^blob:/);
  });

  it.each(['made', 'failed'] as const)(
    'draws the choices once the first picture is %s, and keeps them while later ones are made',
    async (outcome) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const m = heldMaker();
      const logic = new PictureLogic(CONTENT, FIRST, m.make, ports(), 'p.png');
      logic.open();
      logic.setDark(true);
      // The first picture, dropped for the change made meanwhile, does not count.
      m.calls[0].done(m.picture('old'));
      await flush();
      expect(logic.firstDone).toBe(false);
      if (outcome === 'made') m.calls[1].done(m.picture('first'));
      else m.calls[1].fail(new Error('no fonts'));
      await flush();
      expect(logic.firstDone).toBe(true);
      logic.setShape('tall');
      expect(logic.status).toBe('making');
      m.calls[2].fail(new Error('no fonts'));
      await flush();
      expect(logic.firstDone).toBe(true);
    },
  );

  it('ticks and unticks a section', () => {
    const logic = new PictureLogic(CONTENT, FIRST, heldMaker().make, ports(), 'p.png');
    logic.toggleSection('tafhem');
    expect(logic.look.sections).toEqual(['translation', 'tafhem']);
    logic.toggleSection('translation');
    expect(logic.look.sections).toEqual(['tafhem']);
  });

  it('says so when a picture could not be made, and offers nothing to act on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = heldMaker();
    const p = ports();
    const logic = new PictureLogic(CONTENT, FIRST, m.make, p, 'p.png');
    logic.open();
    m.calls[0].fail(new Error('no fonts'));
    await flush();
    expect(logic.status).toBe('failed');
    await logic.share();
    await logic.copy();
    expect(p.shareFile).not.toHaveBeenCalled();
    expect(p.writeImage).not.toHaveBeenCalled();
  });

  it.each([
    ['share', { shareFile: async () => 'failed' as const }, 'pictureNotShared'],
    ['copy', { writeImage: async () => false }, 'pictureNotCopied'],
    ['save', { save: async () => 'failed' as const }, 'pictureNotSaved'],
  ] as const)(
    'a %s the platform refuses is told, not passed off as done',
    async (what, over, key) => {
      const m = heldMaker();
      const p = ports(over);
      const logic = new PictureLogic(CONTENT, FIRST, m.make, p, 'p.png');
      logic.open();
      m.calls[0].done(m.picture('x'));
      await flush();
      await logic[what]();
      expect(p.tell).toHaveBeenCalledWith(key);
    },
  );

  it('hands the share sheet a PNG file under its name, and a dismissed sheet is no failure', async () => {
    const m = heldMaker();
    const shareFile = vi.fn(async (_file: File) => 'dismissed' as const);
    const p = ports({ shareFile });
    const logic = new PictureLogic(CONTENT, FIRST, m.make, p, 'tafsir-qiravel-2-255.png');
    logic.open();
    m.calls[0].done(m.picture('x'));
    await flush();
    await logic.share();
    const file = shareFile.mock.calls[0][0];
    expect([file.name, file.type]).toEqual(['tafsir-qiravel-2-255.png', 'image/png']);
    expect(p.tell).not.toHaveBeenCalled();
  });

  it('drops a picture that arrives after the sheet closed', async () => {
    const m = heldMaker();
    const logic = new PictureLogic(CONTENT, FIRST, m.make, ports(), 'p.png');
    logic.open();
    logic.close();
    m.calls[0].done(m.picture('late'));
    await flush();
    expect(logic.picture).toBeNull();
    expect(logic.previewUrl).toBeNull();
  });
});
