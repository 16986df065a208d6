import { expect, test, type Page } from '@playwright/test';
import { bookmarkToggle, header, openAt, settingsOf, storeSettings } from './helpers';

// Tab a reads records 1-9, tab b records 10-18 of the fixture corpus.
const ROUNDS = 9;

/** Taps the reader's bookmark toggle in every page at one moment, not one after the other. */
async function tapTogether(pages: Page[]): Promise<void> {
  const at = Date.now() + 200;
  await Promise.all(
    pages.map((page) =>
      bookmarkToggle(page).evaluate(
        (button, when) =>
          new Promise<void>((done) =>
            setTimeout(() => {
              (button as HTMLElement).click();
              done();
            }, when - Date.now()),
          ),
        at,
      ),
    ),
  );
}

test('two tabs toggling bookmarks at the same moment keep every one of them', async ({
  context,
}) => {
  // Eighteen rounds of taps, each watched for a while in both tabs: most of a minute when idle.
  test.setTimeout(150_000);
  const a = await context.newPage();
  const b = await context.newPage();
  await openAt(a, '/home?verse=1:1');
  await openAt(b, '/home?verse=2:3');
  const tabs = [a, b];

  for (const pass of ['add', 'remove'] as const) {
    for (let round = 0; round < ROUNDS; round++) {
      await tapTogether(tabs);
      // No tab's toggle is undone by the other tab's write, now or a moment later.
      for (const page of tabs) {
        await expect(bookmarkToggle(page)).toHaveAttribute(
          'aria-pressed',
          pass === 'add' ? 'true' : 'false',
        );
      }
      await a.waitForTimeout(400);
      for (const page of tabs) {
        await expect(bookmarkToggle(page)).toHaveAttribute(
          'aria-pressed',
          pass === 'add' ? 'true' : 'false',
        );
      }
      const step = pass === 'add' ? 'Next Verse' : 'Previous Verse';
      if (round < ROUNDS - 1) {
        for (const page of tabs) {
          const before = await header(page).textContent();
          await page.getByRole('button', { name: step }).click();
          await expect(header(page)).not.toHaveText(before!);
        }
      }
    }
    const expected = pass === 'add' ? 2 * ROUNDS : 0;
    await expect
      .poll(async () => ((await settingsOf(a)).bookmark as number[]).length)
      .toBe(expected);
    expect([...((await settingsOf(a)).bookmark as number[])].sort((x, y) => x - y)).toEqual(
      pass === 'add' ? Array.from({ length: 2 * ROUNDS }, (_, i) => i + 1) : [],
    );
  }

  // What each tab shows is what the file holds, after a reload too.
  await a.reload();
  await expect(header(a)).toBeVisible();
  await expect(bookmarkToggle(a)).toHaveAttribute('aria-pressed', 'false');
});

test('Undo of Delete all brings back only what it removed, not what another tab removed since', async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await storeSettings(a, { bookmark: [1, 2, 3] });
  await openAt(a, '/bookmark');
  const entries = a.getByRole('main').getByRole('listitem');
  await expect(entries).toHaveCount(3);
  await openAt(b, '/home?verse=1:2');
  await expect(bookmarkToggle(b)).toHaveAttribute('aria-pressed', 'true');

  await a.getByRole('button', { name: 'Delete all bookmarks' }).click();
  // Held under the pointer, the message stays while the other tab acts.
  await a.getByText('Bookmarks cleared').hover();
  await expect(bookmarkToggle(b)).toHaveAttribute('aria-pressed', 'false');
  await bookmarkToggle(b).click();
  await expect(entries).toHaveCount(1);
  await bookmarkToggle(b).click();
  await expect(entries).toHaveCount(0);

  await a.getByRole('button', { name: 'Undo' }).click();
  await expect(entries.getByRole('heading', { name: /^Surah: / })).toHaveText([
    'Surah: Al-Fatihah | Verse: 1',
    'Surah: Al-Fatihah | Verse: 3',
  ]);
  await expect.poll(async () => (await settingsOf(a)).bookmark).toEqual([1, 3]);
  await expect(bookmarkToggle(b)).toHaveAttribute('aria-pressed', 'false');
});
