// The choice of commentary work, over the fixture corpus as the build writes it (two works in
// each of the Arabic and English commentary).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus } from '../../../tools/corpus/build';
import { mLogic, mState } from '../../app/base';
import { currentSnack } from '../../app/snackbar';
import { tafhemTitle, tafsirTitle } from '../../app/sectionTitles';
import { sectionById } from '../../app/sections';
import { setLocaleSource } from '../../app/locale';
import { JsonHelper } from '../../database/helper/json';
import { html } from '../../database/model/tafsir';
import { htmlTafhem } from '../../database/model/tafsir_en';
import { fetchBundle, type AssetBundle } from '../../platform/loading/assets';
import type { FetchProgress } from '../../platform/loading/fetchBytes';
import { fileBundle } from '../../platform/loading/assets.node';
import { freshRun } from '../../test/fakes';
import { resolveBody } from '../../widget/tafsir/resolve';
import { percentOf } from '../../widget/workProgress/WorkProgress';
import { scanTafsirEN } from '../search/prepared';

const fixtures = join(import.meta.dirname, '../../../tools/corpus/fixtures');
const root = mkdtempSync(join(tmpdir(), 'works-'));

beforeAll(async () => {
  await buildCorpus({
    configFile: join(fixtures, 'sources.json'),
    sourcesDir: fixtures,
    outDir: join(root, 'assets/database'),
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => void (JsonHelper.bundle = fetchBundle));

interface Served extends AssetBundle {
  /** Files read, without their version query. */
  readonly read: string[];
  /** Lets the held reads finish. */
  release(): void;
}

/**
 * The built corpus as files; reads of `failing` fail, reads of `held` wait for release() after
 * telling half their size as progress.
 */
function served({
  failing = [] as string[],
  held = [] as string[],
  replaced = {} as Record<string, (text: string) => string>,
} = {}): Served {
  const files = fileBundle(root);
  const read: string[] = [];
  let release = () => {};
  const gate = new Promise<void>((ok) => (release = ok));
  const load = async (path: string, onProgress?: (p: FetchProgress) => void) => {
    const name = path.split('?')[0].split('/').pop()!;
    read.push(name);
    if (failing.includes(name)) throw new Error(`${name}: HTTP 503`);
    const text = (replaced[name] ?? ((t: string) => t))(await files.loadString(path));
    if (held.includes(name)) {
      onProgress?.({ received: Math.floor(text.length / 2), total: null });
      await gate;
    }
    return text;
  };
  return {
    read,
    release: () => release(),
    loadString: (path) => load(path),
    loadJson: async (path, onProgress) => JSON.parse(await load(path, onProgress)) as unknown,
  };
}

async function start(settings: Record<string, unknown> = {}, bundle = served()) {
  const store = freshRun(settings);
  setLocaleSource(() => mState().locale);
  JsonHelper.bundle = bundle;
  await mLogic().loadCorpus();
  // The works' names may come after the lists; a reader can only choose once they are shown.
  await expect.poll(() => mState().works ?? null).not.toBeNull();
  return { store, bundle };
}

const commentaryLists = (read: string[]) => read.filter((n) => /^Tafsir/.test(n));
const arText = (p: number) => html(mState().tafsirLS[p]);
const enText = (p: number) => htmlTafhem(mState().tafsirENLS[p]);

describe('a reader who never chose', () => {
  it('reads the four lists as before, never another work, under the usual titles', async () => {
    const { bundle } = await start();
    expect(commentaryLists(bundle.read)).toEqual(['Tafsir.json', 'TafsirEN.json']);
    expect(arText(0)).toContain('الآية الأولى');
    expect([tafsirTitle(), tafhemTitle()]).toEqual(['Tafsir AR', 'Tafheem EN']);
  });

  it.each([
    ['a work the corpus does not ship', { tafhemWork: 'en-gone', tafsirWork: 'ar-gone' }],
    ['the default works by name', { tafhemWork: 'en-fixture', tafsirWork: 'ar-fixture' }],
    ['a value of the wrong kind', { tafhemWork: 3, tafsirWork: '../Quran' }],
  ])('reads %s as the defaults', async (_name, settings) => {
    const { bundle } = await start(settings);
    expect(commentaryLists(bundle.read)).toEqual(['Tafsir.json', 'TafsirEN.json']);
    // The works' names hold nothing back: on a loaded machine they may come after the lists.
    await expect
      .poll(() => mLogic().shownWork('TafsirEN.tafhem')?.source, { timeout: 10_000 })
      .toBe('en-fixture');
  });
});

describe('a stored choice', () => {
  it("reads the chosen works' lists instead of the defaults, titled by their names", async () => {
    const { bundle } = await start({ tafsirWork: 'ar-fixture-alt', tafhemWork: 'en-fixture-alt' });
    expect(commentaryLists(bundle.read)).toEqual([
      'Tafsir.ar-fixture-alt.json',
      'TafsirEN.en-fixture-alt.json',
    ]);
    expect([tafsirTitle(), tafhemTitle(), tafhemTitle(true)]).toEqual([
      'Fixture Jalalayn AR',
      'Fixture Tazkirul EN',
      'Fixture Tazkirul EN',
    ]);
    mState().locale = 'ar';
    expect(tafsirTitle()).toBe('تعليق تجريبي ثان');
    // The translation stays the same in the chosen English list.
    expect(mState().tafsirENLS[0].tafsir).toContain('In the name of Allah');
  });

  it('starts from the slice with the default works under their own names; the chosen ones follow with their lists', async () => {
    const store = freshRun({ tafsirWork: 'ar-fixture-alt', tafhemWork: 'en-fixture-alt' });
    setLocaleSource(() => mState().locale);
    const bundle = served();
    JsonHelper.bundle = bundle;
    expect(await mLogic().loadSlice('/home')).toBe(true);
    const s = mState();
    expect(bundle.read).toEqual(['slice-0.json']);
    expect(html(s.tafsirAt(0)!)).toContain('الآية الأولى');
    expect([tafsirTitle(), tafhemTitle()]).toEqual(['Tafsir AR', 'Tafheem EN']);
    await mLogic().loadCorpus();
    expect(commentaryLists(bundle.read)).toEqual([
      'Tafsir.ar-fixture-alt.json',
      'TafsirEN.en-fixture-alt.json',
    ]);
    expect(html(s.tafsirAt(0)!)).toContain('تفسير ثان تجريبي للآية 1:1.');
    expect([tafsirTitle(), tafhemTitle()]).toEqual(['Fixture Jalalayn AR', 'Fixture Tazkirul EN']);
    expect(store.data.get('tafhemWork')).toBe('en-fixture-alt');
  });

  it("whose list can't be had shows the default, says so and keeps the choice", async () => {
    const { bundle, store } = await start(
      { tafhemWork: 'en-fixture-alt' },
      served({ failing: ['TafsirEN.en-fixture-alt.json'] }),
    );
    expect(commentaryLists(bundle.read)).toEqual([
      'Tafsir.json',
      'TafsirEN.en-fixture-alt.json',
      'TafsirEN.json',
    ]);
    expect(tafhemTitle()).toBe('Tafheem EN');
    expect(currentSnack()?.message).toBe(
      "Couldn't download Fixture Tazkirul EN. Still showing Fixture EN.",
    );
    expect(store.data.get('tafhemWork')).toBe('en-fixture-alt');
    expect(mLogic().homeLogic.isReady).toBe(true);
  });
});

describe('choosing a work', () => {
  it('keeps the current work while the list arrives, then shows it and stores the choice', async () => {
    const bundle = served({ held: ['TafsirEN.en-fixture-alt.json'] });
    const { store } = await start({}, bundle);
    const before = mState().tafsirENLS;
    const chosen = mLogic().chooseWork('TafsirEN.tafhem', 'en-fixture-alt');
    await expect
      .poll(() => mState().workLoads[0]?.received ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const load = mState().workLoads[0];
    expect(load.work.source).toBe('en-fixture-alt');
    expect(percentOf(load)).toBeGreaterThan(0);
    expect(percentOf(load)).toBeLessThan(100);
    expect(mState().tafsirENLS).toBe(before);
    expect(tafhemTitle()).toBe('Tafheem EN');
    expect(store.data.has('tafhemWork')).toBe(false);

    bundle.release();
    await chosen;
    expect(mState().workLoads).toEqual([]);
    expect(tafhemTitle()).toBe('Fixture Tazkirul EN');
    expect(store.data.get('tafhemWork')).toBe('en-fixture-alt');
    expect(currentSnack()?.message).toBe('Now showing Fixture Tazkirul EN');
    // 1:5-7 is one passage of the chosen work: 1:6 shows it through its reference.
    const body = resolveBody(enText(5), sectionById('tafhem'), { suraID: 1, verseID: 6 }, mState());
    expect(body.body).toContain('lodestar');
    expect(await mLogic().shareData(body.body, 1, 6)).toContain(
      'the lodestar of guidance & its path',
    );
    expect(scanTafsirEN(mState().tafsirENLS, 'lodestar').map((e) => e.verseID)).toEqual([5]);
    // The Arabic section still shows its own work.
    expect(arText(0)).toContain('الآية الأولى');
  });

  it('a failed fetch says so and keeps the current work and choice', async () => {
    const { store } = await start(
      { tafsirWork: 'ar-fixture-alt' },
      served({ failing: ['Tafsir.json'] }),
    );
    const before = mState().tafsirLS;
    await mLogic().chooseWork('Tafsir.tafsir', 'ar-fixture');
    expect(mState().tafsirLS).toBe(before);
    expect(tafsirTitle()).toBe('Fixture Jalalayn AR');
    expect(store.data.get('tafsirWork')).toBe('ar-fixture-alt');
    expect(currentSnack()?.message).toBe(
      "Couldn't download Fixture AR. Still showing Fixture Jalalayn AR.",
    );
    expect(mState().workLoads).toEqual([]);
  });

  // As a broken server or a cut-off download might hand a work's file over.
  const first10 = (t: string) => JSON.stringify((JSON.parse(t) as unknown[]).slice(0, 10));
  const swapped = (t: string) => {
    const list = JSON.parse(t) as unknown[];
    [list[3], list[4]] = [list[4], list[3]];
    return JSON.stringify(list);
  };
  it.each([
    ['arrives as []', () => '[]'],
    ['holds only 10 sound records', first10],
    ['holds every record, two of them out of order', swapped],
  ])('a work whose file %s is not applied: it says so and keeps the current work and choice', async (_name, damage) => {
    const { store } = await start({}, served({ replaced: { 'TafsirEN.en-fixture-alt.json': damage } }));
    const before = mState().tafsirENLS;
    await mLogic().chooseWork('TafsirEN.tafhem', 'en-fixture-alt');
    expect(currentSnack()?.message).toBe("Couldn't read Fixture Tazkirul EN. Still showing Fixture EN.");
    expect(mState().tafsirENLS).toBe(before);
    expect(tafhemTitle()).toBe('Tafheem EN');
    expect(store.data.has('tafhemWork')).toBe(false);
    expect(mLogic().homeLogic.isReady).toBe(true);
  }); // prettier-ignore

  it('a stored work whose file is short starts with the default and says so', async () => {
    const bundle = served({ replaced: { 'Tafsir.ar-fixture-alt.json': first10 } });
    await start({ tafsirWork: 'ar-fixture-alt' }, bundle);
    expect(mState().tafsirLS).toHaveLength(19);
    expect(arText(0)).toContain('الآية الأولى');
    expect(currentSnack()?.message).toBe(
      "Couldn't read Fixture Jalalayn AR. Still showing Fixture AR.",
    );
    expect(mLogic().homeLogic.isReady).toBe(true);
  });

  it('a newer choice for the section replaces one on its way', async () => {
    const bundle = served({ held: ['TafsirEN.en-fixture-alt.json'] });
    const { store } = await start({}, bundle);
    const slow = mLogic().chooseWork('TafsirEN.tafhem', 'en-fixture-alt');
    await expect.poll(() => mState().workLoads.length, { timeout: 10_000 }).toBe(1);
    await mLogic().chooseWork('TafsirEN.tafhem', 'en-fixture');
    bundle.release();
    await slow;
    expect(tafhemTitle()).toBe('Tafheem EN');
    expect(store.data.get('tafhemWork')).toBe('en-fixture');
    expect(mState().workLoads).toEqual([]);
  });

  it('going back to a work whose list is gone fetches it again', async () => {
    const { bundle } = await start({ tafhemWork: 'en-fixture-alt' });
    await mLogic().chooseWork('TafsirEN.tafhem', 'en-fixture');
    expect(commentaryLists(bundle.read).slice(-1)).toEqual(['TafsirEN.json']);
    expect(tafhemTitle()).toBe('Tafheem EN');
    expect(enText(0)).toContain('Fixture commentary on 1:1');
  });
});

describe('a work chosen in another tab', () => {
  /** Another tab's choice, as the store hands it over. */
  const elsewhere = (store: ReturnType<typeof freshRun>, key: string, value: unknown) => {
    store.data.set(key, value);
    mLogic().settingChangedElsewhere(key);
  };

  it('is shown here without a reload, and not stored again', async () => {
    const { store, bundle } = await start();
    elsewhere(store, 'tafhemWork', 'en-fixture-alt');
    await expect.poll(() => tafhemTitle(), { timeout: 10_000 }).toBe('Fixture Tazkirul EN');
    expect(enText(0)).toContain('Second fixture work on 1:1.');
    expect(arText(0)).toContain('الآية الأولى');
    elsewhere(store, 'tafhemWork', 'en-fixture');
    await expect.poll(() => tafhemTitle(), { timeout: 10_000 }).toBe('Tafheem EN');
    expect(enText(0)).toContain('Fixture commentary on 1:1');
    expect(store.writesOf('tafhemWork')).toEqual([]);
    expect(commentaryLists(bundle.read)).toEqual([
      'Tafsir.json',
      'TafsirEN.json',
      'TafsirEN.en-fixture-alt.json',
      'TafsirEN.json',
    ]);
  });

  it('another setting, or the work shown already, fetches nothing', async () => {
    const { store, bundle } = await start({ tafsirWork: 'ar-fixture-alt' });
    const read = bundle.read.length;
    elsewhere(store, 'page', 3);
    elsewhere(store, 'tafsirWork', 'ar-fixture-alt');
    await new Promise((r) => setTimeout(r, 50));
    expect(bundle.read.length).toBe(read);
    expect(mState().workLoads).toEqual([]);
  });
});
