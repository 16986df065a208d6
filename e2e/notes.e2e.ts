import { expect, test, type Page } from '@playwright/test';
import { header, nav, openAt, settingsOf, storeSettings } from './helpers';

/** The reader's note button (named "Note", as no other control is). */
const noteButton = (page: Page) => page.getByRole('button', { name: 'Note', exact: true });
const sheet = (page: Page) => page.getByRole('dialog');
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'Note' });

test.describe('notes', () => {
  test('typed, kept through a reload, saved: the card, the file and the Notes list show it', async ({
    page,
  }) => {
    await openAt(page, '/home?verse=1:2');
    await expect(noteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await noteButton(page).click();
    await field(page).fill('تأمل هذه الآية');
    // The field follows what is typed, whatever the interface language.
    await expect(field(page)).toHaveAttribute('dir', 'rtl');
    await page.reload();
    await expect(header(page)).toHaveText(/Verse: 2/);
    await noteButton(page).click();
    await expect(field(page)).toHaveValue('تأمل هذه الآية');
    await field(page).fill('Praise\nsecond line');
    await expect(field(page)).toHaveAttribute('dir', 'ltr');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(noteButton(page)).toHaveAttribute('aria-pressed', 'true');
    const card = page.locator('[data-page] [data-note]').filter({ hasText: 'Praise' });
    await expect(card).toBeVisible();
    const notes = (await settingsOf(page)).notes as Record<
      string,
      { text: string; updated: string }
    >;
    expect(Object.keys(notes)).toEqual(['2']);
    expect(notes['2'].text).toBe('Praise\nsecond line');
    expect(Date.parse(notes['2'].updated)).toBeGreaterThan(Date.now() - 60_000);

    await page.reload();
    await expect(noteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await nav(page).getByRole('button', { name: 'Bookmark' }).click();
    await page.getByRole('tab', { name: 'Notes' }).click();
    const entry = page.getByRole('tabpanel').getByRole('listitem');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('Praise');
    await expect(entry).not.toContainText('second line');
    await entry.getByRole('button').click();
    await expect(header(page)).toHaveText(/Surah: 1 \| Verse: 2/);
  });

  test('Cancel drops the draft and keeps the saved note; Delete removes it, Undo brings it back', async ({
    page,
  }) => {
    await storeSettings(page, {
      notes: { 1: { text: 'kept', updated: '2026-01-01T00:00:00.000Z' } },
    });
    await openAt(page, '/home?verse=1:1');
    await noteButton(page).click();
    await expect(field(page)).toHaveValue('kept');
    await field(page).fill('changed my mind');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await noteButton(page).click();
    await expect(field(page)).toHaveValue('kept');
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await expect(noteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await settingsOf(page)).notes).toEqual({});
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(noteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await settingsOf(page)).notes)
      .toEqual({ 1: { text: 'kept', updated: '2026-01-01T00:00:00.000Z' } });
  });

  test('markup in a note is shown as text, in Arabic and the dark theme too', async ({ page }) => {
    const text = '<img src=x onerror="window.__hit=1"><b>bold?</b>';
    await storeSettings(page, {
      locale: 'ar',
      darkMode: true,
      notes: { 3: { text, updated: '2026-01-01T00:00:00.000Z' } },
    });
    await openAt(page, '/home?verse=1:3');
    const card = page.locator('[data-page] [data-note]');
    await expect(card).toHaveText(text);
    await expect(card.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(page.getByRole('button', { name: 'ملاحظة', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('two tabs saving notes on two verses at once keep both', async ({ context }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await openAt(a, '/home?verse=1:1');
    await openAt(b, '/home?verse=1:4');
    for (const [page, text] of [
      [a, 'from a'],
      [b, 'from b'],
    ] as const) {
      await noteButton(page).click();
      await field(page).fill(text);
    }
    await Promise.all([a, b].map((p) => sheet(p).getByRole('button', { name: 'Save' }).click()));
    // Each tab shows the other's note once it goes there.
    await b.getByRole('button', { name: 'Previous Verse' }).click();
    await b.getByRole('button', { name: 'Previous Verse' }).click();
    await b.getByRole('button', { name: 'Previous Verse' }).click();
    await expect(header(b)).toHaveText(/Verse: 1$/);
    await expect(b.locator('[data-page] [data-note]').filter({ hasText: 'from a' })).toBeVisible();
    await expect
      .poll(async () => Object.keys(((await settingsOf(a)).notes ?? {}) as object).sort())
      .toEqual(['1', '4']);
  });

  test('search finds text in notes, as a section of its own, and opens the verse', async ({
    page,
  }) => {
    await storeSettings(page, {
      notes: {
        4: { text: 'Remember the Zebra-word here', updated: '2026-01-01T00:00:00.000Z' },
        2: { text: 'nothing to see', updated: '2026-01-01T00:00:00.000Z' },
      },
    });
    await openAt(page, '/search');
    const field = page.getByRole('search').getByRole('textbox');
    await field.fill('zebra');
    await field.press('Enter');
    const section = page.getByRole('heading', { name: 'Notes · 1' });
    await expect(section).toBeVisible();
    const card = page.getByRole('article');
    await expect(card).toHaveCount(1);
    await expect(card.locator('mark')).toHaveText('Zebra');
    await card.getByRole('button').first().click();
    await expect(header(page)).toHaveText(/Surah: 1 \| Verse: 4/);
  });
});
