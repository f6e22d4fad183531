import { expect, type Page, test } from '@playwright/test';

const field = (page: Page, label: string) => page.locator(`[data-field="${label}"]`);

test('a fresh profile starts on the defaults', async ({ page }) => {
  await page.goto('/');
  await expect(field(page, 'Language')).toHaveText('device');
  await expect(field(page, 'Onboarded')).toHaveText('false');
  await expect(field(page, 'Times source')).toHaveText('calculated');
  await expect(field(page, 'Active zone')).toHaveText('Europe/London');
});

test('a change made through the controller survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(field(page, 'Language')).toHaveText('en');
  await page.reload();
  await expect(field(page, 'Language')).toHaveText('en');
  await expect(page).toHaveTitle('ZELVORA');
});

test('a second tab neither starts on defaults nor loses a write', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await first.getByRole('button', { name: 'English' }).click();
  await expect(field(first, 'Language')).toHaveText('en');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
  await expect(second.locator('[data-testid="settings"]')).toHaveCount(0);

  // The first tab writes once more, then the second takes over.
  await first.getByRole('button', { name: 'العربية' }).click();
  await expect(field(first, 'Language')).toHaveText('ar');
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(field(second, 'Language')).toHaveText('ar');

  // The first tab is told, and takes nothing more for granted.
  await expect(first.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
});

test('a deep link preloads the splash image from the app root', async ({ page }) => {
  const splashRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('splash.png')) splashRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/prayers/today');
  await expect(field(page, 'Onboarded')).toHaveText('false');
  expect(splashRequests).toEqual(['/assets/brand/splash.png']);
});
