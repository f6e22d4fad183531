import { expect, test } from '@playwright/test';
import { appSettings, setAppLocale, uncovered } from './support/app_state';

test('a fresh profile starts on the defaults, at the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await appSettings(page)).toEqual({
    locale: null,
    onboarded: false,
    source: 'calculated',
    zone: 'Europe/London',
  });
  // The device speaks English, and no language is stored.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await uncovered(page);
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
});

test('a change made through the controller survives a reload', async ({ page }) => {
  await page.goto('/');
  await setAppLocale(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.reload();
  expect((await appSettings(page)).locale).toBe('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زلفورا');
  await uncovered(page);
  await expect(page.getByRole('heading', { name: 'اللغة' })).toBeVisible();
});

test('a second tab neither starts on defaults nor loses a write', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await setAppLocale(first, 'en');
  expect((await appSettings(first)).locale).toBe('en');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
  // The app itself did not start there.
  expect(await second.evaluate(() => 'zelvoraApp' in window)).toBe(false);
  await expect(second.getByRole('heading', { name: 'Language' })).toHaveCount(0);

  // The first tab writes once more, then the second takes over.
  await setAppLocale(first, 'ar');
  expect((await appSettings(first)).locale).toBe('ar');
  await second.getByRole('button', { name: 'Use here' }).click();
  expect((await appSettings(second)).locale).toBe('ar');
  await expect(second.locator('html')).toHaveAttribute('lang', 'ar');

  // The first tab is told, and takes nothing more for granted.
  await expect(first.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
});

test('a deep link preloads the splash image from the app root', async ({ page }) => {
  const splashRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('splash.png')) splashRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/prayers/today');
  expect((await appSettings(page)).onboarded).toBe(false);
  expect(splashRequests.length).toBeGreaterThan(0);
  expect(new Set(splashRequests)).toEqual(new Set(['/assets/brand/splash.png']));
});
