// The alert settings page in the running app over the real web host: the prayer sheet and the
// adhkar time sheet change the stored alerts and the plan the host keeps (seen as the
// notifications it shows under Playwright's clock), the sheets are dialogs that keep the focus,
// close on Escape and give the focus back, the test alert answers with a polite message, and
// every view passes the accessibility scan in both languages and themes.
import { expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expectNoSeriousViolations } from './support/accessibility';
import { alertsJson, hideAndShow, openWithAlerts, played, runUntil } from './support/alert_app';
import { keepScreenshot } from './support/screenshots';

// As in the other alerts test, sounds must start without a tap, since an alert fires from a timer
// and not from a gesture.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * Notification objects cannot be passed out of the page, so their titles are read there. The list
 * grows as alerts fire, and the waits below call this again and again.
 */
const titles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { seen: { shown: Notification[] } }).seen.shown.map((n) => n.title),
  );
/**
 * Finds a row by the start of its accessible name, because the name goes on with the row's current
 * setting. The lookahead skips a button whose name continues with "adhan": "Dhuhr Silent
 * notification" matches and "Dhuhr adhan" does not. The title goes into the pattern unescaped, so
 * it must hold no special characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(?! adhan)`) });
/**
 * The locator is evaluated again at each use, so one constant serves for a dialog that closes and
 * opens again.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/** What has the focus outside the open dialog, the empty text when none (or only the body) has. */
const focusOutsideDialog = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return '';
    // The first 80 characters of the element's HTML are enough to tell in a failure message which
    // element took the focus.
    return focused.closest('dialog[open]') === null ? focused.outerHTML.slice(0, 80) : '';
  });
/**
 * Stricter than focusOutsideDialog: focus on the body counts as outside here, while that helper
 * lets it pass. It is used right after opening, when the sheet must have taken the focus itself.
 */
const inDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('dialog[open]') !== null);

test.describe('the alert settings page', () => {
  test('the prayer sheet changes one prayer, the stored alerts and the plan', async ({
    page,
    context,
  }) => {
    // 12:40 in London, twenty minutes before Dhuhr.
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T11:40:00Z'),
      alerts: alertsJson({ mode: 'adhan' }),
      path: '/settings/alerts',
    });
    await expect(page.getByText('Adhan for every prayer')).toBeVisible();
    const dhuhr = row(page, 'Dhuhr');
    await dhuhr.click();
    const dialog = sheet(page, 'Dhuhr');
    await expect(dialog).toBeVisible();
    // Opening the sheet must move the focus into it, with no key pressed first.
    expect(await inDialog(page)).toBe(true);
    await dialog.getByRole('radio', { name: /Silent notification/ }).check();
    await dialog
      .getByRole('radiogroup', { name: 'Reminder before the adhan' })
      .getByRole('radio', { name: '10 minutes' })
      .check();
    // The sheet stays open, following the settings.
    await expect(dialog.getByRole('radio', { name: /Silent notification/ })).toBeChecked();
    // The focus stays inside while the sheet is open: the page behind is never reached (between
    // rounds it passes the browser's own controls, which the page sees as its body).
    const outside = new Set<string>();
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      outside.add(await focusOutsideDialog(page));
    }
    // The set keeps each different answer once, so a single empty text means that none of the 25
    // presses landed on an element outside the sheet. A failure prints the elements that were
    // reached.
    expect([...outside]).toEqual(['']);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The focus goes back to the row that opened the sheet, so a keyboard user carries on from the
    // same place.
    await expect(dhuhr).toBeFocused();
    await expect(dhuhr).toContainText('Silent notification · reminder 10 minutes before');
    // The summary read "Adhan for every prayer" before; one prayer that differs is enough to
    // change it.
    await expect(page.getByText('Different for each prayer')).toBeVisible();

    // The plan now holds the reminder at 12:51 and a silent notice at Dhuhr.
    await runUntil(page, async () => (await titles(page)).includes('Dhuhr in 10 minutes'));
    // The waits follow the order of the plan, because the clock only moves forward: first the
    // reminder at 12:51, then the prayer itself ten minutes later, at 13:01.
    await runUntil(page, async () => (await titles(page)).includes("It's time for Dhuhr"));
    await expect(page.getByRole('heading', { name: "It's time for Dhuhr" })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // The silent notice still opens the alert view, but no media element may have been played,
    // neither for the reminder nor for the prayer.
    expect(await played(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();

    // Stored: a new start of the app reads it back.
    await page.reload();
    await expect(row(page, 'Dhuhr')).toContainText(
      'Silent notification · reminder 10 minutes before',
    );
    // Asr keeps its adhan, so the sheet changed Dhuhr alone.
    await expect(row(page, 'Asr')).toContainText('Adhan');
  });

  test('the adhkar sheet sets a clock time through the time picker, and the plan follows', async ({
    page,
    context,
  }) => {
    // 06:20 in London.
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T05:20:00Z'),
      alerts: alertsJson({ mode: 'off' }),
      path: '/settings/alerts',
    });
    const morning = row(page, 'Morning adhkar');
    const reminderSwitch = page.getByRole('switch', { name: 'Morning adhkar' });
    // The row tells its time even while the reminder is off, so the switch has to be checked
    // separately.
    await expect(morning).toContainText('15 minutes after Fajr');
    await expect(reminderSwitch).not.toBeChecked();
    await morning.click();
    const dialog = sheet(page, 'Morning adhkar');
    await expect(dialog.getByRole('radio', { name: /After the prayer/ })).toBeChecked();
    await expect(
      dialog.getByRole('radiogroup', { name: 'How long after the prayer' }),
    ).toBeVisible();

    // The picker opens at 07:00; cancelling it changes nothing.
    await dialog.getByRole('radio', { name: /At a time you choose/ }).click();
    // The picker opens on top of the sheet, so two dialogs are open at once and each is found by
    // its own name. This locator serves for both times the picker opens.
    const picker = page.getByRole('dialog', { name: 'Choose the time' });
    await expect(picker.getByRole('combobox', { name: 'Hour' })).toHaveValue('7');
    await expect(picker.getByRole('combobox', { name: 'Minute' })).toHaveValue('0');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
    await expect(dialog).toBeVisible();
    // Opening the picker alone must not change the choice. The radio moves only when a time is
    // confirmed with OK.
    await expect(dialog.getByRole('radio', { name: /After the prayer/ })).toBeChecked();

    // click and not check, since check() fails when the radio is not chosen right after the click,
    // and here it stays unchosen until OK is pressed in the picker.
    await dialog.getByRole('radio', { name: /At a time you choose/ }).click();
    // 06:30 is ten minutes after the 06:20 at which the test starts, so the clock has only a short
    // way to run before the reminder at the end.
    await picker.getByRole('combobox', { name: 'Hour' }).selectOption('6');
    await picker.getByRole('combobox', { name: 'Minute' }).selectOption('30');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    await expect(dialog.getByRole('radio', { name: /At a time you choose/ })).toBeChecked();
    await expect(dialog.getByText(/06:30.* every day\. Tap to change it\./)).toBeVisible();
    // The minutes after the prayer have no meaning at a fixed time, so their group is removed from
    // the sheet and not just disabled.
    await expect(dialog.getByRole('radiogroup', { name: 'How long after the prayer' })).toHaveCount(
      0,
    );
    // The handle is the sheet's button to close it.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    // The pattern leaves room between "at" and the digits for characters that a reader does not
    // see, such as direction marks around a time.
    await expect(morning).toContainText(/Every day at .*06:30/);
    // The switch was off at the start and nobody touched it, so it was the choice of a time that
    // turned the reminder on.
    await expect(reminderSwitch).toBeChecked();

    await runUntil(page, async () => (await titles(page)).includes('Morning adhkar'));
  });

  test('back to after the prayer brings the minutes chosen before, and a choice turns it on', async ({
    page,
    context,
  }) => {
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T05:20:00Z'),
      alerts: alertsJson({ mode: 'off', morningClock: 400 }),
      path: '/settings/alerts',
    });
    // Turned off first, so that the checked switch at the end can only come from the choices made
    // in the sheet.
    await page.getByRole('switch', { name: 'Morning adhkar' }).uncheck();
    await row(page, 'Morning adhkar').click();
    const dialog = sheet(page, 'Morning adhkar');
    await dialog.getByRole('radio', { name: /After the prayer/ }).check();
    const minutes = dialog.getByRole('radiogroup', { name: 'How long after the prayer' });
    // The stored alerts had a clock time chosen, yet the minutes are still kept beside it: going
    // back shows 15 with no new choice.
    await expect(minutes.getByRole('radio', { name: '15 minutes' })).toBeChecked();
    await minutes.getByRole('radio', { name: '20 minutes' }).check();
    await page.keyboard.press('Escape');
    await expect(row(page, 'Morning adhkar')).toContainText('20 minutes after Fajr');
    await expect(page.getByRole('switch', { name: 'Morning adhkar' })).toBeChecked();
  });

  test('the sunrise row moves its switch by a tap on the row and by the keyboard', async ({
    page,
    context,
  }) => {
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T05:20:00Z'),
      alerts: alertsJson({ mode: 'off' }),
      path: '/settings/alerts',
    });
    const sunrise = page.getByRole('switch', { name: 'Sunrise notice' });
    await expect(sunrise).not.toBeChecked();
    // The tap lands on the description and not on the switch, so the whole row has to act as its
    // label.
    await page.getByText('A silent notice at sunrise, when the time for Fajr ends.').click();
    await expect(sunrise).toBeChecked();
    // Space works on whatever has the focus, so the switch is focused directly. It is on from the
    // tap before, and the key turns it off again.
    await sunrise.focus();
    await page.keyboard.press('Space');
    await expect(sunrise).not.toBeChecked();
  });

  test('the test alert answers politely and sounds in ten seconds', async ({ page, context }) => {
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T09:00:00Z'),
      alerts: alertsJson({ mode: 'off', regularVoice: 'madinah' }),
      path: '/settings/alerts',
    });
    // Within this test the name `test` means the button and hides Playwright's function of the
    // same name.
    const test = page.getByRole('button', { name: 'Test the adhan sound' });
    await expect(test).toBeEnabled();
    await test.click();
    const status = page.getByRole('status');
    await expect(status).toHaveText('The adhan will sound in ten seconds. You can lock the phone.');
    // With a polite live region a screen reader reads the message when it is idle and does not cut
    // off what it is saying.
    await expect(status).toHaveAttribute('aria-live', 'polite');
    // Taken before the clock is run on, while the message is on the page.
    await keepScreenshot(page, 'test-alert-message-en-light');
    // Half a second more than the ten promised, so the alert is due when the run ends.
    await page.clock.runFor(10_500);
    await expect(page.getByRole('heading', { name: 'Adhan sound test' })).toBeVisible();
    // The sound is the stored regular voice, and it plays although the alerts are set to off: the
    // test alert does not depend on the mode.
    await expect
      .poll(async () => (await played(page)).map((p) => p.src))
      .toEqual(['/assets/adhan/madinah.wav']);
  });

  test('a sheet closes on a tap outside and on a drag of its handle, not on a short drag', async ({
    page,
    context,
  }) => {
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T09:00:00Z'),
      alerts: alertsJson({ mode: 'adhan' }),
      path: '/settings/alerts',
    });
    const dialog = sheet(page, 'Asr');
    await row(page, 'Asr').click();
    await expect(dialog).toBeVisible();
    // Above the sheet, on the dimmed page.
    await page.mouse.click(200, 20);
    await expect(dialog).toBeHidden();

    await row(page, 'Asr').click();
    const handle = dialog.getByRole('button', { name: 'Close' });
    // Presses at the centre of the handle, moves down by `distance` pixels and lets go. The eight
    // steps give the sheet a series of moves, as a finger would, and not one jump. The box is
    // measured anew for each drag, since the sheet may have moved in between.
    const drag = async (distance: number) => {
      const box = (await handle.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + distance, { steps: 8 });
      await page.mouse.up();
    };
    // The handle is also the Close button, so a short drag must not be taken for a press of it.
    // Between them, 30 and 400 pixels leave the exact limit open.
    await drag(30);
    await expect(dialog).toBeVisible();
    await drag(400);
    await expect(dialog).toBeHidden();
  });

  test('an alarm that opens over a sheet closes the sheet, and Close returns to the page', async ({
    page,
    context,
  }) => {
    // 13:00 in London, a minute before Dhuhr.
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T12:00:00Z'),
      alerts: alertsJson({ mode: 'adhan' }),
      path: '/settings/alerts',
    });
    await row(page, 'Isha').click();
    await expect(sheet(page, 'Isha')).toBeVisible();
    // No alert view is opened by hand. The clock runs until the alert at 13:01 puts its heading on
    // the page while the sheet is still open.
    await runUntil(page, () =>
      page.getByRole('heading', { name: "It's time for Dhuhr" }).isVisible(),
    );
    // A modal dialog lies above the rest of the page and makes it inert, so a sheet left open
    // would cover the alarm and block its Stop button.
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    const stop = page.getByRole('button', { name: 'Stop' });
    // With the focus on Stop, the sound can be ended from the keyboard at once.
    await expect(stop).toBeFocused();
    await stop.click();
    await expect(page).toHaveURL(/\/settings\/alerts$/);
    // The return must bring back the page alone, without opening the sheet that the alarm had
    // closed.
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(row(page, 'Isha')).toBeVisible();
  });

  test('a return to the app re-reads the permissions, so a permission granted meanwhile shows', async ({
    page,
    context,
  }) => {
    await openWithAlerts(page, context, {
      time: new Date('2024-06-10T09:00:00Z'),
      alerts: alertsJson({ mode: 'adhan' }),
      path: '/settings/alerts',
      grant: false,
    });
    // The count is taken before the permission is granted, so its later fall to zero shows that
    // the page noticed the change.
    await expect(page.getByRole('button', { name: 'Allow' })).toHaveCount(1);
    // Granted in the browser's own settings while the app was in the background.
    await context.grantPermissions(['notifications']);
    await hideAndShow(page);
    await expect(page.getByRole('button', { name: 'Allow' })).toHaveCount(0);
    // The permission that offered the button now reads as allowed, which makes four.
    await expect(page.getByText('Allowed')).toHaveCount(4);
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      // Runs once for each pair of language and theme and walks through all the views in turn: the
      // page, the prayer sheet, the adhkar sheet and the time picker over it. Each is scanned
      // while it is open, because a scan sees only what is on the page at that moment.
      test(`passes the accessibility scan with its sheets in ${locale}, ${theme}`, async ({
        page,
        context,
      }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await openWithAlerts(page, context, {
          time: new Date('2024-06-10T05:20:00Z'),
          alerts: alertsJson({ mode: 'adhan', morningClock: 400 }),
          locale,
          theme,
          path: '/settings/alerts',
        });
        const en = locale === 'en';
        await expect(page.getByText(en ? 'Allowed' : 'مسموح').first()).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, `alerts-settings-${locale}-${theme}`);
        // The page scrolls inside its own layer: a tall window shows all of it at once.
        await page.setViewportSize({ width: 390, height: 2400 });
        await keepScreenshot(page, `alerts-settings-${locale}-${theme}-full`);
        // Back to the phone's size, so that the sheets are scanned and photographed as they look
        // there.
        await page.setViewportSize({ width: 390, height: 844 });

        await row(page, en ? 'Fajr' : 'الفجر').click();
        await expect(sheet(page, en ? 'Fajr' : 'الفجر')).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, `prayer-sheet-${locale}-${theme}`);
        // The first sheet must be closed before the next row is tapped, since the page behind an
        // open modal dialog cannot be clicked.
        await page.keyboard.press('Escape');

        await row(page, en ? 'Evening adhkar' : 'أذكار المساء').click();
        const evening = sheet(page, en ? 'Evening adhkar' : 'أذكار المساء');
        await expect(evening).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, `adhkar-sheet-${locale}-${theme}`);
        await evening
          .getByRole('radio', { name: en ? /At a time you choose/ : /في ساعة تختارها/ })
          .click();
        await expect(
          page.getByRole('dialog', { name: en ? 'Choose the time' : 'اختر الساعة' }),
        ).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, `time-picker-${locale}-${theme}`);
      });
    }
  }
});
