/*
 * Opens the app's root address under two browser locales and checks the language, direction and
 * title the page settles on. Nothing is stored beforehand, so the device's locale is the only
 * input that differs between the groups.
 */
import { expect, type Page, test } from '@playwright/test';

// Start-up reached the root view: it has set the page's language, direction and title.
async function expectRootViewIn(page: Page, lang: string, dir: string, title: string) {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page).toHaveTitle(title);
}

test.describe('on an English device', () => {
  test.use({ locale: 'en-GB' });

  test('the app starts in English, left to right, with no error on the page', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners must be attached before the navigation, or an error raised while the app
    // starts would go unrecorded.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expectRootViewIn(page, 'en', 'ltr', 'ZELVORA');
    expect(errors).toEqual([]);
  });
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-SA' });

  test('the app starts in Arabic, right to left', async ({ page }) => {
    await page.goto('/');
    await expectRootViewIn(page, 'ar', 'rtl', 'زلفورا');
  });
});
