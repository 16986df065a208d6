import { expect, test } from '@playwright/test';
import { openAt, storeSettings } from './helpers';

// The longest verse with the longest commentary: the picture holds all it shows, in both shapes.
test.describe('the longest verse as a picture', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('2:282 with the Tafheem fits its frame, square and tall', async ({ page }) => {
    await storeSettings(page, {});
    await openAt(page, '/home?verse=2:282');
    const actions = page
      .locator('[data-page]:visible')
      .getByRole('button', { name: 'Share as image' });
    // The Tafheem's card is the third: its picture starts with the translation and the Tafheem.
    await actions.nth(2).click();
    const sheet = page.getByRole('dialog', { name: 'Share as image' });
    const group = sheet.getByRole('group', { name: 'In the picture' });
    await expect(group.getByRole('checkbox', { checked: true })).toHaveCount(3);
    const preview = sheet.locator('img[data-picture-preview="ready"]');
    await expect(preview).toHaveAttribute('data-picture-fits', 'true', { timeout: 30_000 });
    const before = await preview.getAttribute('src');
    await sheet.getByRole('button', { name: 'Tall' }).click();
    await expect(preview).not.toHaveAttribute('src', before!, { timeout: 30_000 });
    await expect(preview).toHaveAttribute('data-picture-fits', 'true');
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(1920);
  });
});
