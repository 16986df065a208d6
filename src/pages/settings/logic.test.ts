import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { SECTIONS } from '../../app/sections';
import { dialogStack } from '../../app/dialogs';
import { closeSnack, currentSnack } from '../../app/snackbar';
import { config } from '../../platform/deployment/config';
import type { ShareOutcome } from '../../platform/device/share';
import { freshRun, type MemoryStore } from '../../test/fakes';
import { DisplayDraft } from './displayDraft';
import { colourToWrite, SettingsLogic, type SettingsServices } from './logic';
import { loadedRtlCache, loadRtlCache } from '../../app/styleCaches';

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const DARK_TEXT = 0xde000000;
const WHITE = 0xffffffff;

// The sheet writes the four visibilities first, then each section's font, size and colour.
const WRITE_ORDER = [
  ...SECTIONS.map((s) => s.settings.visible),
  ...SECTIONS.flatMap(({ settings: k }) => [k.font, k.size, k.color]),
];

function services(over: Partial<SettingsServices> = {}) {
  const opened: string[] = [];
  const copied: string[] = [];
  const s: SettingsServices = {
    bundle: { loadString: async (p) => `<p>${p}</p>` },
    share: async () => 'unavailable' as ShareOutcome,
    copy: async (t) => copied.push(t),
    open: (u) => (opened.push(u), true),
    canOpen: () => true,
    ...over,
  };
  return { s, opened, copied };
}

let store: MemoryStore;
beforeEach(() => {
  store = freshRun();
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const d of [...dialogStack]) d.close();
  closeSnack();
});

describe('save', () => {
  const close = vi.fn();

  it('writes the sixteen values in order, then closes', () => {
    const draft = DisplayDraft.of(mState());
    draft.sections[2].set({ font: 'bukra', size: 22, color: BLUE, visible: false });
    const l = new SettingsLogic(services().s);
    store.writes.length = 0;
    l.save(close, draft.values, () => DARK_TEXT);
    expect(store.writes.map(([k]) => k)).toEqual(WRITE_ORDER);
    expect(close).toHaveBeenCalledOnce();
    const s = mState();
    expect([s.showTafsirEN, s.tafsirENFont, s.tafsirENFontSize, s.tafsirENColor]).toEqual([
      false, 'bukra', 22, BLUE,
    ]); // prettier-ignore
    // A hidden section's other values are still written.
    expect(store.data.get('tafsirENFontSize')).toBe(22);
  });

  it('without an edit writes every value again, none as none', () => {
    store = freshRun({ tafsirColor: RED, ayaFontSize: 20 });
    const l = new SettingsLogic(services().s);
    l.save(close, DisplayDraft.of(mState()).values, () => DARK_TEXT);
    expect(Object.fromEntries(store.writes)).toMatchObject({
      ayaFontSize: 20,
      tafsirColor: RED,
      ayaColor: null,
      tafhemColor: null,
    });
  });

  it('after reset all writes exactly the defaults', () => {
    store = freshRun({ showAyah: false, ayaFont: 'kufi', ayaFontSize: 24, tafhemColor: RED });
    const draft = DisplayDraft.of(mState());
    draft.sections[1].set({ font: 'bukra', size: 10 });
    draft.resetAll();
    new SettingsLogic(services().s).save(close, draft.values, () => DARK_TEXT);
    expect(Object.fromEntries(store.writes)).toEqual({
      showAyah: true, showTafsirAR: true, showTafsirEN: true, showTafhem: true,
      ayaFont: 'hafs', ayaFontSize: 18, ayaColor: null,
      tafsirFont: 'kufi', tafsirFontSize: 16, tafsirColor: null,
      tafsirENFont: 'kufi', tafsirENFontSize: 16, tafsirENColor: null,
      tafhemFont: 'kufi', tafhemFontSize: 16, tafhemColor: null,
    }); // prettier-ignore
  });

  it('a colour equal to the theme text colour is written as none; others as picked', () => {
    store = freshRun({ ayaColor: RED, tafsirColor: RED });
    const draft = DisplayDraft.of(mState());
    draft.sections[0].set({ color: WHITE });
    draft.sections[1].set({ color: BLUE });
    const themeText = vi.fn(() => WHITE);
    new SettingsLogic(services().s).save(close, draft.values, themeText);
    expect([mState().ayaColor, mState().tafsirColor]).toEqual([null, BLUE]);
    // Read once per section, as the theme could differ between them.
    expect(themeText).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['none stays none', null, DARK_TEXT, null],
    ['the theme text colour becomes none', DARK_TEXT, DARK_TEXT, null],
    ['opaque black is not the 87% text black', 0xff000000, DARK_TEXT, 0xff000000],
    ['any other colour is kept', RED, WHITE, RED],
  ])('colour rule: %s', (_case, working, theme, written) => {
    expect(colourToWrite(working, theme)).toBe(written);
  });
});

describe('the working copy', () => {
  it.each([
    [0, { visible: true, font: 'hafs', size: 18, color: null }],
    [1, { visible: true, font: 'kufi', size: 16, color: null }],
    [3, { visible: true, font: 'kufi', size: 16, color: null }],
  ])('reset of section %i', (i, expected) => {
    const draft = DisplayDraft.of(mState());
    draft.sections[i].set({ visible: false, font: 'bukra', size: 24, color: RED });
    draft.reset(i);
    expect(draft.sections[i].values).toEqual(expected);
  });

  it('edits never reach the state or the store until saved', () => {
    store = freshRun({ tafhemColor: BLUE });
    const draft = DisplayDraft.of(mState());
    draft.sections[3].set({ color: RED, size: 24, font: 'bukra' });
    draft.resetAll();
    expect(store.writes).toEqual([]);
    expect(mState().tafhemColor).toBe(BLUE);
  });

  it('a choice of work is only the working copy: reset returns it to the default', () => {
    const draft = DisplayDraft.of(mState(), {
      'TafsirEN.tafhem': { current: 'en-b', default: 'en-a' },
      'Tafsir.tafsir': { current: 'ar-a', default: 'ar-a' },
    });
    expect(draft.changedWorks).toEqual([]);
    draft.setWork('Tafsir.tafsir', 'ar-b');
    expect(draft.changedWorks).toEqual([['Tafsir.tafsir', 'ar-b']]);
    draft.resetAll();
    expect(draft.works).toEqual({ 'TafsirEN.tafhem': 'en-a', 'Tafsir.tafsir': 'ar-a' });
    expect(draft.changedWorks).toEqual([['TafsirEN.tafhem', 'en-a']]);
    expect(store.writes).toEqual([]);
  });

  it('several picks leave only the last', () => {
    const draft = DisplayDraft.of(mState());
    for (const c of [RED, BLUE, WHITE]) draft.sections[0].set({ color: c });
    expect(draft.sections[0].color).toBe(WHITE);
  });
});

describe('theme and language', () => {
  it.each([true, false])(
    'changeTheme(%s) sets and stores the mode, also when unchanged',
    (dark) => {
      const l = new SettingsLogic(services().s);
      l.changeTheme(dark);
      l.changeTheme(dark);
      expect(mState().mode).toBe(dark);
      expect(store.writesOf('darkMode')).toEqual([dark, dark]);
    },
  );

  // First in the file: the right-to-left styles are not in yet.
  it('a change to Arabic is stored once its right-to-left styles are in; the last choice wins', async () => {
    expect(loadedRtlCache()).toBeUndefined();
    const l = new SettingsLogic(services().s);
    l.changeLocale('ar');
    l.changeLocale('en');
    l.changeLocale('ar');
    // English needs no styles of its own: stored at once, and Arabic not before its styles.
    expect(store.writesOf('locale')).toEqual(['en']);
    await vi.waitFor(() => expect(store.writesOf('locale')).toEqual(['en', 'ar']));
    expect(mState().locale).toBe('ar');
    expect(loadedRtlCache()).toBeDefined();
  });

  it('changeLocale stores the code even when it is current', async () => {
    await loadRtlCache();
    const l = new SettingsLogic(services().s);
    l.changeLocale('en');
    l.changeLocale('ar');
    expect(store.writesOf('locale')).toEqual(['en', 'ar']);
    expect(mState().locale).toBe('ar');
  });
});

describe('support actions', () => {
  it('invite shares the store link alone', async () => {
    const share = vi.fn(async () => 'shared' as ShareOutcome);
    const { s, copied } = services({ share });
    await new SettingsLogic(s).invite();
    expect(share).toHaveBeenCalledWith(config.storePageUrl);
    expect(copied).toEqual([]);
    expect(currentSnack()).toBeNull();
  });

  it.each(['unavailable', 'failed'] as const)('invite, share %s: copies and says so', async (o) => {
    const { s, copied } = services({ share: async () => o });
    await new SettingsLogic(s).invite();
    expect(copied).toEqual([config.storePageUrl]);
    expect(currentSnack()?.message).toMatch(/Copied/);
  });

  it('a dismissed share sheet copies nothing', async () => {
    const { s, copied } = services({ share: async () => 'dismissed' });
    await new SettingsLogic(s).invite();
    expect(copied).toEqual([]);
  });

  it('rate opens the same store link invite shares', () => {
    const { s, opened } = services();
    new SettingsLogic(s).rate();
    expect(opened).toEqual([config.storePageUrl]);
  });

  it.each([
    ['cannot be opened', { canOpen: () => false }],
    ['the launcher refuses', { open: () => false }],
  ])('rate logs when the link %s and shows nothing', (_case, over) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { s } = services(over);
    expect(() => new SettingsLogic(s).rate()).not.toThrow();
    expect(log).toHaveBeenCalledOnce();
    expect(currentSnack()).toBeNull();
  });

  it('mail goes to the support address alone; messenger to its page', () => {
    const { s, opened } = services();
    const l = new SettingsLogic(s);
    l.launchMailto();
    l.launchMessenger();
    expect(opened).toEqual([`mailto:${config.supportMail}`, config.messengerUrl]);
  });

  it.each([
    [true, 'assets/html/terms.html'],
    [false, 'assets/html/policy.html'],
  ])('policy(%s) reads %s and shows it once read', async (terms, asset) => {
    const l = new SettingsLogic(services().s);
    void l.policy(terms);
    await vi.waitFor(() => expect(dialogStack).toHaveLength(1));
    expect(dialogStack[0].kind).toBe('document');
    expect(dialogStack[0].props.html).toBe(`<p>${asset}</p>`);
  });

  it('a document that cannot be read opens no sheet', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bundle = { loadString: () => Promise.reject(new Error('HTTP 404')) };
    await new SettingsLogic(services({ bundle }).s).policy(true);
    expect(dialogStack).toHaveLength(0);
    expect(currentSnack()).not.toBeNull();
  });
});
