import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mLogic, mState, strings } from '../../app/base';
import { setLocaleSource } from '../../app/locale';
import { closeSnack, currentSnack } from '../../app/snackbar';
import { Quran } from '../../database/model/quran';
import { Sura } from '../../database/model/sura';
import { config } from '../../platform/deployment/config';
import { freshRun } from '../../test/fakes';

const BODY =
  '<p style="text-align:justify">First line<br>second &amp; <span class="red">last</span></p>';

beforeEach(() => {
  freshRun();
  const s = mState();
  s.suraLS = [1, 2].map((id) =>
    Sura.fromJson({
      code: '', code2: '', code3: '', id, pageID: 1, partID: 1, typeID: 1, verses: 7,
      nameAR: id === 2 ? 'البقرة' : 'الفاتحة',
      nameEN: id === 2 ? 'Al-Baqarah' : 'Al-Fatihah',
    }),
  ); // prettier-ignore
  s.quranLS = [
    Quran.fromJson({ id: 12, suraID: 2, verseID: 5, ayahText: 'أُو۟لَـٰٓئِكَ عَلَىٰ هُدًى', ayahTextClean: 'x' }),
  ]; // prettier-ignore
});

afterEach(() => {
  setLocaleSource(() => 'en');
  vi.unstubAllGlobals();
  closeSnack();
});

describe('shareData', () => {
  it.each([
    ['en', 'Surah: Al-Baqarah | Verse: 5', 'Tafsir Qiravel'],
    ['ar', 'سورة: البقرة | الآية: 5', 'تفسير قيرافل'],
  ])(
    'in %s: header, verse, body as plain text, app name, link; nothing after it',
    async (lang, head, app) => {
      setLocaleSource(() => lang);
      expect(await mLogic().shareData(BODY, 2, 5)).toBe(
        `${head}\n\nأُو۟لَـٰٓئِكَ عَلَىٰ هُدًى\n\nFirst line\nsecond & last\n\n${app}\n\n${config.storePageUrl}`,
      );
    },
  );
});

/** A clipboard that keeps what was written and reads it back, and an optional share sheet. */
function stubDevice(withShareSheet: boolean) {
  const held = new Map<string, string>();
  const shared: unknown[] = [];
  vi.stubGlobal('ClipboardItem', class {
    constructor(readonly parts: Record<string, Blob>) {}
  }); // prettier-ignore
  vi.stubGlobal('navigator', {
    clipboard: {
      async write(items: { parts: Record<string, Blob> }[]) {
        held.clear();
        for (const [type, blob] of Object.entries(items[0].parts))
          held.set(type, await blob.text());
      },
      readText: async () => held.get('text/plain') ?? '',
    },
    ...(withShareSheet && { share: async (data: unknown) => void shared.push(data) }),
  });
  return { held, shared, paste: () => navigator.clipboard.readText() };
}

describe('copy and share', () => {
  it('a copy pastes as the text the share sheet gets, with the shown html beside it', async () => {
    const device = stubDevice(true);
    await mLogic().copy(BODY, 2, 5, '<p style="color: red">shown</p>');
    await mLogic().share(BODY, 2, 5);
    expect(device.shared).toEqual([{ text: await device.paste() }]);
    expect(await device.paste()).toBe(await mLogic().shareData(BODY, 2, 5));
    const html = device.held.get('text/html')!;
    expect(html).toContain('<p style="color: red">shown</p>');
    expect(html).toContain('Surah: Al-Baqarah | Verse: 5');
    expect(currentSnack()).toBeNull();
  });

  it('copy shows nothing to confirm it', async () => {
    stubDevice(false);
    await mLogic().copy(BODY, 2, 5);
    expect(currentSnack()).toBeNull();
  });

  it('without a share sheet, share copies the same text and says so', async () => {
    const device = stubDevice(false);
    setLocaleSource(() => 'ar');
    await mLogic().share(BODY, 2, 5);
    expect(await device.paste()).toBe(await mLogic().shareData(BODY, 2, 5));
    expect(currentSnack()?.message).toBe(strings().tr('copiedNoShare'));
    expect(currentSnack()?.message).toMatch(/^تم النسخ/);
  });

  it('the html form escapes the verse and header text', async () => {
    const device = stubDevice(false);
    mState().quranLS = [
      Quran.fromJson({ id: 12, suraID: 2, verseID: 5, ayahText: 'a <b> & c', ayahTextClean: '' }),
    ];
    await mLogic().copy(BODY, 2, 5, '');
    expect(device.held.get('text/html')).toContain('<p>a &lt;b&gt; &amp; c</p>');
  });
});
