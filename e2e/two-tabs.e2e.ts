import { expect, test, type Page } from '@playwright/test';
import { bookmarkToggle, header, openAt, settingsOf } from './helpers';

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
