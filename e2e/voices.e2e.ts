// The voice picker in the running app over the real web host: the voices of the kind, the one in
// use selected, a preview that plays and stops, a choice stored at once, and the preview stopped
// once the page has gone. Scanned and photographed in both languages and themes.
import { expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expectNoSeriousViolations } from './support/accessibility';
import { alertsJson, openWithAlerts, played } from './support/alert_app';
import { keepScreenshot } from './support/screenshots';

// These launchOptions replace those of the config as a whole, so the executable path has to be
// given again beside the autoplay flag.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * Each voice's button has the same name, Listen or Stop, so a button is looked for within its
 * voice's group.
 */
const voice = (page: Page, name: string) => page.getByRole('group', { name });
/**
 * This is undefined until something has played, which is why callers read paused with ?. and poll.
 */
const lastPlayed = async (page: Page) => (await played(page)).at(-1);

async function openSettings(page: Page, context: Parameters<typeof openWithAlerts>[1]) {
  await openWithAlerts(page, context, {
    time: new Date('2024-06-10T09:00:00Z'),
    alerts: alertsJson({ mode: 'adhan' }),
    path: '/settings/alerts',
  });
}

test.describe('the voice picker', () => {
  test('plays a preview, keeps it through a choice, and stops it once the page has gone', async ({
    page,
    context,
  }) => {
    await openSettings(page, context);
    // Only the start of the name is matched, because the row also shows the chosen voice, which
    // changes during this test.
    await page.getByRole('button', { name: /^Fajr adhan/ }).click();
    await expect(page).toHaveURL(/\/settings\/voices\/fajr$/);
    await expect(page.getByRole('radio')).toHaveCount(6);
    // Nothing stored yet: the first Fajr voice stands in.
    await expect(page.getByRole('radio', { name: 'Fajr, Makkah' })).toBeChecked();

    await voice(page, 'Fajr, Egypt').getByRole('button', { name: 'Listen' }).click();
    // Playback starts some time after the click, so the record is polled until it shows the sound
    // running.
    await expect
      .poll(() => lastPlayed(page))
      .toEqual({ src: '/assets/adhan/fajr_egypt.wav', paused: false });
    await expect(voice(page, 'Fajr, Egypt').getByRole('button', { name: 'Stop' })).toBeVisible();

    // Choosing a voice neither starts nor stops a preview.
    await page.getByRole('radio', { name: 'Fajr, Madinah' }).check();
    expect(await lastPlayed(page)).toEqual({ src: '/assets/adhan/fajr_egypt.wav', paused: false });
    // A preview started by the choice would have added a second entry, even if the last one looked
    // right.
    expect(await played(page)).toHaveLength(1);

    // The page below keeps its own, inert, way back.
    await page.locator('button[aria-label="Back"]:not([inert] *)').click();
    await expect(page).toHaveURL(/\/settings\/alerts$/);
    // The sound must be paused by leaving alone: nothing here has pressed Stop.
    await expect.poll(async () => (await lastPlayed(page))?.paused).toBe(true);
    // No step confirmed the choice, so seeing it here shows that checking the radio was enough to
    // keep it.
    await expect(page.getByRole('button', { name: /^Fajr adhan/ })).toContainText('Fajr, Madinah');
  });

  test('stops the preview on a second press of the same voice', async ({ page, context }) => {
    await openSettings(page, context);
    await page.getByRole('button', { name: /^Adhan/ }).click();
    await expect(page.getByRole('radio')).toHaveCount(10);
    // A locator is resolved anew at each use, so this one still finds the group after its button
    // has turned from Listen to Stop and back.
    const umayyad = voice(page, 'Umayyad Mosque, Damascus');
    await umayyad.getByRole('button', { name: 'Listen' }).click();
    await expect.poll(async () => (await lastPlayed(page))?.paused).toBe(false);
    await umayyad.getByRole('button', { name: 'Stop' }).click();
    await expect.poll(async () => (await lastPlayed(page))?.paused).toBe(true);
    await expect(umayyad.getByRole('button', { name: 'Listen' })).toBeVisible();
  });

  test('lists the regular voices for any other kind of voice', async ({ page, context }) => {
    // The kind in the path matches no known one. The page must then show the same ten voices as
    // the regular list, with the stored regularVoice selected rather than a default.
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T09:00:00Z'),
      alerts: alertsJson({ mode: 'adhan', regularVoice: 'reciter_b' }),
      path: '/settings/voices/unknown',
    });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Adhan');
    await expect(page.getByRole('radio')).toHaveCount(10);
    await expect(page.getByRole('radio', { name: 'Reciter B' })).toBeChecked();
  });

  // Two languages by two themes make four tests. Both values go into the title, since Playwright
  // refuses duplicate titles in a file.
  for (const locale of ['en', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`passes the accessibility scan in ${locale}, ${theme}`, async ({ page, context }) => {
        // The size is set before the app opens, so its first layout is already the narrow one.
        await page.setViewportSize({ width: 390, height: 844 });
        await openWithAlerts(page, context, {
          time: new Date('2024-06-10T09:00:00Z'),
          alerts: alertsJson({ mode: 'adhan' }),
          locale,
          theme,
          path: '/settings/voices/fajr',
        });
        const en = locale === 'en';
        await voice(page, en ? 'Fajr, Madinah' : 'فجر المدينة المنورة')
          .getByRole('button', { name: en ? 'Listen' : 'استمع' })
          .click();
        // Waiting for the Stop button makes the scan and the picture cover the playing state, not
        // the moment before it.
        await expect(page.getByRole('button', { name: en ? 'Stop' : 'إيقاف' })).toBeVisible();
        await expectNoSeriousViolations(page);
        // The name carries both values, as in voices-fajr-ar-dark, so tests running in parallel do
        // not write over each other's picture.
        await keepScreenshot(page, `voices-fajr-${locale}-${theme}`);
      });
    }
  }
});
