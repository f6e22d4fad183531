// The qibla tab in Chromium, over the web compass host: the sentence without a sensor, the turn
// and facing lines from injected absolute-orientation events, the calibration hint from readings
// of low accuracy, the compass let go while another tab or another app shows, the permission that
// Safari asks for, the two methods, a language switch on the kept-alive tab, and the
// accessibility scan in both languages.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { onboardedRows, setAppLocale, storeSettings, uncovered } from './support/app_state';

/**
 * The left-to-right isolate and its closing mark keep a number and its degree sign in order inside
 * Arabic text. They are invisible but part of the text, so an expected string without them would
 * not match.
 */
const lri = '\u2066';
const pdi = '\u2069';
const deg = (value: number) => `${lri}${value}°${pdi}`;
// From London the great-circle qibla is about 118.99 degrees, the rhumb line about 133.83.
const bearing = 118.99;

declare global {
  interface Window {
    /** What the page's spies have seen: compass listeners on the window and vibrations. */
    qiblaSpy: { compassListeners: number; vibrations: unknown[]; motionAnswer: string };
  }
}

/** Counts the window's orientation listeners and records vibrations, before the app starts. */
async function spy(context: BrowserContext, options: { askPermission?: boolean } = {}) {
  // An init script runs before the page's own scripts on each navigation, so a reload starts with
  // fresh counts. The function is sent to the browser as text and sees nothing of this file, which
  // is why the flag is passed as an argument.
  await context.addInitScript((askPermission) => {
    const seen = { compassListeners: 0, vibrations: [] as unknown[], motionAnswer: 'granted' };
    window.qiblaSpy = seen;
    // Keyed by the listener alone: one function added for both event types counts once, so a count
    // of 2 means two different functions.
    const listening = new Set<unknown>();
    // Taken before the wrappers below replace them; otherwise a wrapper would call itself without
    // end.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    const counted = (type: string) =>
      type === 'deviceorientationabsolute' || type === 'deviceorientation';
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (counted(type) && !listening.has(listener)) {
        listening.add(listener);
        seen.compassListeners++;
      }
      add(type, listener as EventListener, options as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      // Set.delete is true only for a listener that was counted, so removing one twice, or one
      // never added, does not lower the count.
      if (counted(type) && listening.delete(listener)) seen.compassListeners--;
      remove(type, listener as EventListener, options as EventListenerOptions);
    }) as typeof window.removeEventListener;
    // Replaced on the prototype, so a call through navigator.vibrate lands here and its pattern is
    // kept for the test to read.
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        seen.vibrations.push(pattern);
        return true;
      },
    });
    if (askPermission) {
      // Safari's permission call: only a tap may ask the user, who answers as the test says. (The
      // page's user activation cannot tell: the test's own evaluations count as gestures.)
      Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
        configurable: true,
        value: () => {
          // window.event is set only while a listener is being called. The app must therefore ask
          // directly in its click handler; after an await the event would be gone and the request
          // refused.
          const event = window.event;
          return event?.isTrusted === true && event.type === 'click'
            ? Promise.resolve(seen.motionAnswer)
            : Promise.reject(new DOMException('requires a user gesture', 'NotAllowedError'));
        },
      });
    }
  }, options.askPermission === true);
}

async function openQibla(
  context: BrowserContext,
  page: Page,
  options: { locale?: 'en' | 'ar'; askPermission?: boolean; rows?: Record<string, string> } = {},
) {
  // Settings, spies and clock are all in place before the page loads, because the app may read or
  // use them as it starts. Later spreads win, so a locale given in the rows overrides the locale
  // option.
  await storeSettings(context, {
    ...onboardedRows,
    locale: options.locale ?? 'en',
    ...options.rows,
  });
  await spy(context, options);
  // With the clock installed, the app's timers belong to the test: runFor(2100) fires two seconds'
  // worth of them without the wait.
  await page.clock.install();
  await page.goto('/qibla');
  await uncovered(page);
}

/**
 * Tabs that were visited stay in the document as hidden sections, so the queries below look only
 * inside the one that shows.
 */
const screen = (page: Page) => page.locator('section:not([hidden])');
const status = (page: Page) => screen(page).getByRole('status');
const dial = (page: Page) => screen(page).getByRole('img');
const listeners = (page: Page) => page.evaluate(() => window.qiblaSpy.compassListeners);
const vibrations = (page: Page) => page.evaluate(() => window.qiblaSpy.vibrations);

/** A flat phone whose top edge points at `heading`, as an absolute-orientation event. */
async function face(page: Page, heading: number, times = 1): Promise<void> {
  // The event's alpha grows anticlockwise while a compass heading grows clockwise, hence 360 minus
  // the heading: facing 90 sends alpha 270. The remainder turns 360 into 0 for a heading of 0.
  // Headings should stay between 0 and 360, as a larger one would give a negative alpha.
  await page.evaluate(
    ([h, n]) => {
      for (let i = 0; i < n; i++) {
        window.dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', {
            alpha: (360 - h) % 360,
            beta: 0,
            gamma: 0,
            absolute: true,
          }),
        );
      }
    },
    [heading, times] as const,
  );
}

/** Enough readings at one heading that the smoothed heading stands on it. */
const settle = (page: Page, heading: number) => face(page, heading, 80);

/** Safari's own compass event: a heading for the top edge and an accuracy in degrees. */
async function safariReading(page: Page, heading: number, accuracyDegrees: number) {
  // A plain Event with the two WebKit properties defined on it, since the standard event
  // constructor has no way to set them. Having no alpha, it can be read only as a Safari event.
  await page.evaluate(
    ([h, a]) => {
      const event = new Event('deviceorientation');
      Object.defineProperty(event, 'webkitCompassHeading', { value: h });
      Object.defineProperty(event, 'webkitCompassAccuracy', { value: a });
      window.dispatchEvent(event);
    },
    [heading, accuracyDegrees] as const,
  );
}

test.describe('the qibla tab', () => {
  test('without a sensor gives the qibla as a bearing from north with its direction', async ({
    context,
    page,
  }) => {
    await openQibla(context, page);
    await expect(screen(page).locator('h1')).toHaveText('Qibla');
    await expect(status(page)).toHaveText(
      'Hold the phone flat and turn until the Kaaba mark is at the top of the circle.',
    );
    // 118.99 is shown rounded, as 119, and lies in the south-east.
    await expect(dial(page)).toHaveAccessibleName(`Qibla ${deg(119)} south-east`);
    // The web host gives up on a sensor that says nothing within two seconds.
    await page.clock.runFor(2100);
    await expect(status(page)).toHaveText(
      `This phone has no compass sensor. From your location the qibla is ${deg(119)} from north, to the south-east.`,
    );
    await expect(screen(page).getByText('Calibrate the compass')).toHaveCount(0);
    await expect(screen(page).getByText(/^From London · 4,\d{3} km to Makkah$/)).toBeVisible();
    // Giving up on the sensor also removes the listeners, so a silent compass is not left running.
    expect(await listeners(page)).toBe(0);
    await expectNoSeriousViolations(page);
  });

  test('asks the user to turn right or left, and says when they face the qibla, with one light tap', async ({
    context,
    page,
  }) => {
    await openQibla(context, page);
    // The first reading has nothing before it to be blended with, so one event is enough: 118.99
    // less 88.99 is exactly 30 to the right.
    await face(page, bearing - 30);
    await expect(status(page)).toHaveText(`Turn right ${deg(30)}`);
    // From the second reading on, the heading only moves part of the way to each new one. At a
    // quarter of the gap per reading, 80 readings leave practically nothing of the 60 degrees.
    await settle(page, bearing + 30);
    await expect(status(page)).toHaveText(`Turn left ${deg(30)}`);
    // The heading went from 30 degrees on one side of the qibla to 30 on the other, and passing
    // over it must not vibrate.
    expect(await vibrations(page)).toEqual([]);

    // Two degrees off still counts as facing, on either side of the qibla.
    await settle(page, bearing + 2);
    await expect(status(page)).toHaveText("You're facing the qibla");
    await face(page, bearing - 2, 10);
    await expect(status(page)).toHaveText("You're facing the qibla");
    // Moving from one side to the other without leaving the facing range gives no second tap. The
    // 10 is the pattern handed to navigator.vibrate, in milliseconds.
    expect(await vibrations(page)).toEqual([10]);
    // Leaving gives none; coming back gives one more.
    await settle(page, bearing + 90);
    await expect(status(page)).toHaveText(`Turn left ${deg(90)}`);
    await settle(page, bearing);
    await expect(status(page)).toHaveText("You're facing the qibla");
    expect(await vibrations(page)).toEqual([10, 10]);
    // The readings never counted as missing, however long they take.
    await page.clock.runFor(5000);
    await expect(status(page)).toHaveText("You're facing the qibla");
  });

  test('shows the calibration hint while the compass is inaccurate', async ({ context, page }) => {
    await openQibla(context, page);
    const hint = screen(page).getByText('Calibrate the compass');
    // 118.99 less 90 is 28.99, shown as 29. The heading stays at 90 throughout this test, so only
    // the accuracy can bring the hint or take it away.
    await safariReading(page, 90, 5);
    await expect(status(page)).toHaveText(`Turn right ${deg(29)}`);
    await expect(hint).toHaveCount(0);
    await safariReading(page, 90, 40);
    await expect(hint).toBeVisible();
    await expect(
      screen(page).getByText(
        'Move the phone in a figure of eight, away from magnetic cases and metal.',
      ),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
    // An accuracy of 20 degrees clears the hint and 40 brings it, so the limit lies somewhere
    // between the two.
    await safariReading(page, 90, 20);
    await expect(hint).toHaveCount(0);
  });

  test('lets the compass go while another tab or another app shows, and blends the next reading', async ({
    context,
    page,
  }) => {
    await openQibla(context, page);
    await face(page, bearing - 40);
    await expect(status(page)).toHaveText(`Turn right ${deg(40)}`);
    expect(await listeners(page)).toBe(2);

    await page.getByRole('button', { name: 'Prayer times' }).click();
    await expect(screen(page).locator('h1')).toHaveText('Prayer times');
    // The qibla section is still in the document, only hidden, so the listeners have to be dropped
    // on hiding and not on unmounting.
    expect(await listeners(page)).toBe(0);
    // Without exact, Playwright would accept any button whose name merely contains the word.
    await page.getByRole('button', { name: 'Qibla', exact: true }).click();
    await expect(screen(page).locator('h1')).toHaveText('Qibla');
    expect(await listeners(page)).toBe(2);
    // A quarter of the way from the heading before the switch: the smoother carried over.
    await face(page, bearing);
    // The gap was 40 degrees and a quarter of it is 10, which leaves 30. A smoother that started
    // afresh would have taken the reading whole and said that the user faces the qibla.
    await expect(status(page)).toHaveText(`Turn right ${deg(30)}`);

    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property hides the browser's getter, and it must be configurable because the test
        // defines it twice. Setting it fires nothing, so the event is sent by hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    expect(await listeners(page)).toBe(0);
    await visibility('visible');
    expect(await listeners(page)).toBe(2);
    // The heading stood 30 short of the qibla and the reading is 10 past it: a quarter of those 40
    // degrees is 10, so 20 remain.
    await face(page, bearing + 10);
    await expect(status(page)).toHaveText(`Turn right ${deg(20)}`);
  });

  test('stores the chosen method, which moves the bearing at once', async ({ context, page }) => {
    await openQibla(context, page);
    const group = screen(page).getByRole('radiogroup', { name: 'How the direction is found' });
    const greatCircle = group.getByRole('radio', { name: /Shortest route over the globe/ });
    const rhumbLine = group.getByRole('radio', { name: /Constant bearing on the map/ });
    await expect(greatCircle).toBeChecked();
    // The bearing of the other method, 133.83 rounded, is on the screen even while the great
    // circle is chosen.
    await expect(screen(page).getByText(deg(134))).toBeVisible();
    // 133.83 less 118.99 is 14.84, shown as 15. The dots around it in the pattern match the
    // invisible isolate marks.
    await expect(screen(page).getByText(/differ by about .15°./)).toBeVisible();

    await rhumbLine.click();
    await expect(rhumbLine).toBeChecked();
    await expect(dial(page)).toHaveAccessibleName(`Qibla ${deg(134)} south-east`);
    // The phone faces the great-circle qibla, but the turn is now measured from the rhumb line, so
    // 15 degrees are left.
    await face(page, bearing);
    await expect(status(page)).toHaveText(`Turn right ${deg(15)}`);

    // By keyboard: the arrow keys move the choice within the group.
    await rhumbLine.focus();
    await page.keyboard.press('ArrowUp');
    await expect(greatCircle).toBeChecked();
    await expect(greatCircle).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(rhumbLine).toBeChecked();

    // The app starts anew here, so a bearing of 134 shows that the choice was stored and not just
    // held in memory.
    await page.reload();
    await uncovered(page);
    await expect(dial(page)).toHaveAccessibleName(`Qibla ${deg(134)} south-east`);
  });

  test('draws the dial again for the new language while the tab is kept alive', async ({
    context,
    page,
  }) => {
    await openQibla(context, page);
    // The dial is a canvas, whose text no locator can read, so its pixels are compared as a data
    // URL.
    const picture = () =>
      dial(page)
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    // Drawn before the fonts arrive, the first picture could hold fallback letters and never equal
    // the later English one.
    await page.evaluate(() => document.fonts.ready);
    const english = await picture();
    // The first change of language happens while the qibla tab is hidden, the change back to
    // English while it shows, so both ways to a redraw are covered.
    await page.getByRole('button', { name: 'Settings' }).click();
    await setAppLocale(page, 'ar');
    await page.getByRole('button', { name: 'القبلة', exact: true }).click();
    await expect(screen(page).locator('h1')).toHaveText('القبلة');
    await expect(dial(page)).toHaveAccessibleName(`القبلة ${deg(119)} جنوب شرق`);
    const arabic = await picture();
    expect(arabic).not.toBe(english);
    await setAppLocale(page, 'en');
    await expect(screen(page).locator('h1')).toHaveText('Qibla');
    // Polled, because the heading may change its language before the canvas has been drawn again.
    await expect.poll(picture).toBe(english);
  });
});

test.describe('the qibla tab in Arabic', () => {
  test('speaks Arabic throughout and passes the accessibility scan', async ({ context, page }) => {
    await openQibla(context, page, { locale: 'ar', rows: { numerals: 'arabicIndic' } });
    await expect(screen(page).locator('h1')).toHaveText('القبلة');
    await face(page, bearing - 30);
    // Written out, because deg would put Western digits between the marks and this test has chosen
    // Arabic-Indic numerals.
    await expect(status(page)).toHaveText(`استدر يميناً ${lri}٣٠°${pdi}`);
    // The digits are listed as a range because \d matches only 0 to 9 in a JavaScript pattern.
    await expect(screen(page).getByText(/^من لندن · ٤,[٠-٩]{3} كم إلى مكة المكرمة$/)).toBeVisible();
    await expect(
      screen(page).getByRole('radiogroup', { name: 'طريقة تحديد الاتجاه' }),
    ).toBeVisible();
    await safariReading(page, 89, 40);
    await expect(screen(page).getByText('عايِر البوصلة')).toBeVisible();
    await expectNoSeriousViolations(page);
    // Past the two-second limit of the web host: since readings have come, the sentence about a
    // missing sensor must not appear.
    await page.clock.runFor(2100);
    await settle(page, bearing);
    await expect(status(page)).toHaveText('أنت باتجاه القبلة');
  });

  test('says so without a sensor, in Arabic', async ({ context, page }) => {
    await openQibla(context, page, { locale: 'ar' });
    await page.clock.runFor(2100);
    // No numerals row is stored here, so the Arabic sentence carries the Western digits that deg
    // writes.
    await expect(status(page)).toHaveText(
      `لا يوجد في هذا الهاتف حساس بوصلة. القبلة من موقعك ${deg(119)} من الشمال، باتجاه جنوب شرق.`,
    );
    await expectNoSeriousViolations(page);
  });
});

test.describe('where the browser asks before the compass runs', () => {
  test('starts the compass after the tap that allows it', async ({ context, page }) => {
    await openQibla(context, page, { askPermission: true });
    await expect(status(page)).toHaveText(
      'Allow the compass so that the dial turns with your phone.',
    );
    // Nothing listens before the user allows it, and the missing-sensor deadline never starts.
    await page.clock.runFor(3000);
    expect(await listeners(page)).toBe(0);
    await expectNoSeriousViolations(page);
    await screen(page).getByRole('button', { name: 'Allow the compass' }).click();
    // Polled, because the permission arrives through a promise and the listeners are added only
    // after it settles.
    await expect.poll(() => listeners(page)).toBe(2);
    await expect(screen(page).getByRole('button', { name: 'Allow the compass' })).toHaveCount(0);
    await face(page, bearing - 10);
    await expect(status(page)).toHaveText(`Turn right ${deg(10)}`);
  });

  test('says plainly that the compass was refused, and may ask again', async ({
    context,
    page,
  }) => {
    await openQibla(context, page, { askPermission: true });
    // The spy reads this answer when permission is asked for, not when the page loads, so a test
    // may change it between two requests.
    await page.evaluate(() => {
      window.qiblaSpy.motionAnswer = 'denied';
    });
    // Enter on a focused button makes the browser send a trusted click, so the keyboard passes the
    // same gesture check as a tap.
    await page.getByRole('button', { name: 'Allow the compass' }).press('Enter');
    await expect(status(page)).toHaveText(
      `The compass was not allowed. From your location the qibla is ${deg(119)} from north, to the south-east.`,
    );
    expect(await listeners(page)).toBe(0);
    await page.evaluate(() => {
      window.qiblaSpy.motionAnswer = 'granted';
    });
    await screen(page).getByRole('button', { name: 'Ask again' }).click();
    await expect.poll(() => listeners(page)).toBe(2);
  });
});
