// The alarm page in the running app, over the real web host of "zelvora/adhan": under
// Playwright's clock, an alert that fires while the app is open opens the alarm page, Stop ends
// the adhan and leaves, a host that fails still lets the user leave (by the button or by Back),
// and the tap on an adhkar reminder's notification opens its category. Scanned and photographed
// in both languages and themes.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expectNoSeriousViolations } from './support/accessibility';
import { alertsJson, openWithAlerts, played, runUntil } from './support/alert_app';
import { keepScreenshot } from './support/screenshots';

// The voices play without a tap first, as they would for a user who has used the page.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
});

// London, a few minutes before Dhuhr (13:02 that day).
const beforeDhuhr = new Date('2024-06-10T11:58:00Z');
const dhuhrTitle = "It's time for Dhuhr";

const alarmHeading = (page: Page, name = dhuhrTitle) =>
  page.getByRole('heading', { name, level: 1 });

async function openBeforeDhuhr(
  page: Page,
  context: BrowserContext,
  options: { locale?: 'en' | 'ar'; theme?: 'light' | 'dark' } = {},
): Promise<void> {
  await openWithAlerts(page, context, {
    time: beforeDhuhr,
    alerts: alertsJson({ mode: 'adhan' }),
    ...options,
  });
}

/** Runs the clock until the Dhuhr adhan has opened the alarm page and its voice plays. */
async function untilTheAdhan(page: Page, title = dhuhrTitle): Promise<void> {
  await runUntil(page, () => alarmHeading(page, title).isVisible());
  await expect.poll(async () => (await played(page)).at(-1)).toMatchObject({ paused: false });
  // The page holds Back only once the router's blocker is set, by an effect after its second
  // render: two frames on, as a person's first Back would come.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

test.describe('the alarm page', () => {
  test('opens at the adhan while the app is open, and Stop ends the voice and leaves', async ({
    page,
    context,
  }) => {
    await openBeforeDhuhr(page, context);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Prayer times');
    await untilTheAdhan(page);
    await expect(page).toHaveURL(/\/alarm$/);
    await expect(page.getByText('ZELVORA · London')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(dhuhrTitle);
    const stop = page.getByRole('button', { name: 'Stop' });
    // The one thing to do is at hand for the keyboard.
    await expect(stop).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Prayer times');
    expect((await played(page)).at(-1)?.paused).toBe(true);
  });

  test('reads Close once the adhan has ended by itself, and Close leaves', async ({
    page,
    context,
  }) => {
    await openBeforeDhuhr(page, context);
    await untilTheAdhan(page);
    // The voice plays to its end; the host tells the app.
    await page.evaluate(() => {
      const audio = (window as unknown as { seen: { played: HTMLMediaElement[] } }).seen.played.at(
        -1,
      );
      if (audio) audio.currentTime = audio.duration;
    });
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    await close.click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('runs the close action on Back: the voice stops, and the page cannot be returned to', async ({
    page,
    context,
  }) => {
    await openBeforeDhuhr(page, context);
    await untilTheAdhan(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(async () => (await played(page)).at(-1)?.paused).toBe(true);
    await expect(alarmHeading(page)).toHaveCount(0);
    // The alert is over: going forward again finds no alert and goes home.
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const way of ['the button', 'Back'] as const) {
    test(`lets the user leave by ${way} when the host fails to stop and to finish`, async ({
      page,
      context,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openBeforeDhuhr(page, context);
      await untilTheAdhan(page);
      await page.evaluate(() => Object.assign(window, { breakHost: true }));
      if (way === 'Back') await page.goBack();
      else await page.getByRole('button', { name: 'Stop' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(alarmHeading(page)).toHaveCount(0);
      await expect.poll(() => errors.some((e) => e.includes('the player is stuck'))).toBe(true);
      await expect
        .poll(() => errors.some((e) => e.includes('the notification is stuck')))
        .toBe(true);
    });
  }

  test('opens the morning adhkar when the notification of the morning reminder is tapped', async ({
    page,
    context,
  }) => {
    await openWithAlerts(page, context, {
      // 06:59 in London; the reminder is set for 07:00.
      time: new Date('2024-06-10T05:59:00Z'),
      alerts: alertsJson({ mode: 'off', morningClock: 420 }),
    });
    await runUntil(page, async () => (await notificationTitles(page)).includes('Morning adhkar'));
    await page.evaluate(() => {
      const seen = (window as unknown as { seen: { shown: Notification[] } }).seen;
      const reminder = seen.shown.find((n) => n.title === 'Morning adhkar');
      reminder?.onclick?.(new Event('click'));
    });
    await expect(page).toHaveURL(/\/adhkar\?category=morning$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Adhkar');
    await expect(alarmHeading(page, 'Morning adhkar')).toHaveCount(0);
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`passes the accessibility scan in ${locale}, ${theme}`, async ({ page, context }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await openBeforeDhuhr(page, context, { locale, theme });
        await untilTheAdhan(page, locale === 'en' ? dhuhrTitle : 'حان وقت الظهر');
        if (locale === 'ar') await expect(page.getByText('زلفورا · لندن')).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, `alarm-${locale}-${theme}`);
      });
    }
  }
});

async function notificationTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { seen: { shown: Notification[] } }).seen.shown.map((n) => n.title),
  );
}
