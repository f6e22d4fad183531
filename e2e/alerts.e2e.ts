// The alerts in Chromium: the real web host of "zelvora/adhan" with the real providers on a test
// page. Under Playwright's clock the sync schedules a plan, the host notifies and tells the app
// at the alert, a preview plays and stops, and a new choice re-plans. The views are scanned for
// accessibility and photographed in both languages and themes.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expectNoSeriousViolations } from './support/accessibility';
import { builtPage } from './support/built_page';
import { keepScreenshot } from './support/screenshots';

// An https origin of its own: notifications need a secure context.
const origin = 'https://alerts.zelvora.test';
/**
 * Created once for the whole file; openAlerts serves it to each test's page before the navigation,
 * under the same origin that the permission is granted for.
 */
const alertsPage = builtPage({ html: 'e2e/pages/alerts.html', origin });

// The voices must play without a tap first, as they would for a user who has used the page.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
});

// In this mode the tests of the file run one after another in a single worker, and a failed test
// does not make the later ones skip, as serial mode would.
test.describe.configure({ mode: 'default' });

/**
 * One planned alert as the page's zelvoraAlerts.pending() hands it out. The time `at` is in epoch
 * milliseconds, so it can be compared with start.getTime(), and `sound` is undefined for a silent
 * notice.
 */
interface Pending {
  id: number;
  kind: string;
  at: number;
  title: string;
  sound: string | undefined;
}

interface Seen {
  notifications: { title: string; body: string; tag: string }[];
  played: { src: string; paused: () => boolean }[];
}

// Noon in London, before Dhuhr: the plan's first alert comes within the hour.
const start = new Date('2024-06-10T11:30:00Z');

/**
 * The order matters here. The permission, the served page, the recording script and the clock must
 * all be in place before goto, because an init script acts only on later navigations and the
 * page's first timers must already belong to the fake clock.
 */
async function openAlerts(
  page: Page,
  context: BrowserContext,
  options: { lang?: 'en' | 'ar'; mode?: 'light' | 'dark'; grant?: boolean } = {},
): Promise<void> {
  const { lang = 'en', mode = 'light', grant = true } = options;
  // With grant false the browser has given no permission, which is the state that the test of the
  // Allow button starts from.
  if (grant) await context.grantPermissions(['notifications'], { origin });
  await alertsPage.serve(page);
  // What the page shows the user, recorded beside the real calls.
  await page.addInitScript(() => {
    // Lives on the page's window, so each navigation starts with an empty record. It keeps the
    // media elements themselves, not copies, so that played() can later read whether they are
    // still paused.
    const seen = { notifications: [] as unknown[], played: [] as HTMLMediaElement[], requests: 0 };
    Object.assign(window, { seen });
    const Real = window.Notification;
    // The original is taken before the next statement replaces it; otherwise the counting wrapper
    // would call itself without end.
    const request = Real.requestPermission.bind(Real);
    Real.requestPermission = () => {
      seen.requests += 1;
      return request();
    };
    // Extending the real class still shows a real notification and inherits its static members, so
    // a permission check works and requestPermission reaches the counting wrapper. The record is
    // written after super, so a constructor that throws leaves no entry.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        seen.notifications.push({ title, body: options?.body, tag: options?.tag });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded });
    // Patching the prototype catches media elements however the page creates them. The element is
    // recorded when play is called, even if the returned promise is rejected later, and play.call
    // passes on the receiver that the native method needs.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.played.push(this);
      return play.call(this);
    };
  });
  await page.clock.install({ time: start });
  await page.goto(`${origin}/e2e/pages/alerts.html?lang=${lang}&mode=${mode}`);
  await expect(page.locator('#ready')).toBeAttached();
  // evaluate waits for the promise it gets back, so screenshots and scans see the final fonts and
  // not a fallback.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Returns a copy of the plan at this moment. It does not follow later changes, so the tests ask
 * again after moving the clock.
 */
const pending = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { zelvoraAlerts: { pending(): Pending[] } }).zelvoraAlerts.pending(),
  );

/**
 * Calls a method of the page's zelvoraAlerts by name. evaluate takes a single argument, so name
 * and args travel as one pair and must be serialisable. A promise from the method is awaited, and
 * an unknown name throws in the page and fails the test.
 */
async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const api = (
        window as unknown as { zelvoraAlerts: Record<string, (...x: unknown[]) => unknown> }
      ).zelvoraAlerts;
      return api[n as string]!(...(a as unknown[])) as T;
    },
    [name, args] as const,
  );
}

const notifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: Seen }).seen.notifications);

/**
 * Media elements cannot leave the page, so each becomes its path and its paused state at the time
 * of the call. currentSrc is empty until the browser has picked a source, hence the fallback to
 * src.
 */
const played = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { seen: { played: HTMLMediaElement[] } }).seen.played.map((a) => ({
      src: new URL(a.currentSrc || a.src, location.href).pathname,
      paused: a.paused,
    })),
  );

test.describe('alerts in the browser', () => {
  test('schedules a plan 300 ms after start and, at its first alert, notifies and tells the app', async ({
    page,
    context,
  }) => {
    await openAlerts(page, context);
    // 400 ms takes the clock past the 300 ms delay. The plan is then built asynchronously, so its
    // length is polled and not read once.
    await page.clock.runFor(400);
    await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(90);
    const plan = await pending(page);
    const first = plan[0]!;
    expect(first).toMatchObject({
      kind: 'adhan',
      title: "It's time for Dhuhr",
      sound: 'res:adhan_makkah_1',
    });
    expect(first.at).toBeGreaterThan(start.getTime());
    expect(JSON.parse((await call<string>(page, 'widget')) ?? '{}')).toMatchObject({
      place: 'London',
    });

    // The clock has already run at least 400 ms since start, so running the full distance from
    // start to the alert ends a little after it and never short of it.
    await page.clock.runFor(first.at - start.getTime());
    await expect
      .poll(() => notifications(page))
      .toEqual([
        expect.objectContaining({ title: "It's time for Dhuhr", tag: `zelvora-${first.id}` }),
      ]);
    // Comparing the whole list shows that the app was told once, and about this alert only.
    expect(await call<number[]>(page, 'alarms')).toEqual([first.id]);
    await expect
      .poll(async () => (await played(page)).map((p) => p.src))
      .toEqual(['/assets/adhan/makkah_1.wav']);
    await expect
      .poll(async () => (await call<string[]>(page, 'signals')).includes('playbackChanged'))
      .toBe(true);
    // The alert that fired has left the plan, so another one is now at its head.
    expect((await pending(page))[0]!.id).not.toBe(first.id);
  });

  test('plays a preview and stops it, and a preview that ends by itself clears its state', async ({
    page,
    context,
  }) => {
    await openAlerts(page, context);
    await call(page, 'preview', 'madinah');
    expect(await call(page, 'previewing')).toBe('madinah');
    await expect
      .poll(async () => (await played(page)).at(-1))
      .toEqual({
        src: '/assets/adhan/madinah.wav',
        paused: false,
      });
    // A second call with the voice that is already playing works as a stop.
    await call(page, 'preview', 'madinah');
    expect(await call(page, 'previewing')).toBeNull();
    expect((await played(page)).at(-1)?.paused).toBe(true);
    // Stopping by hand sends no previewStopped. That makes its presence at the end of this test
    // proof that it came from the voice reaching its end.
    expect(await call<string[]>(page, 'signals')).not.toContain('previewStopped');

    // A short voice plays to its end; the host says so and the state clears.
    await call(page, 'preview', 'reciter_d');
    // The audio plays in real time, so the wait is longer than the default five seconds.
    await expect.poll(() => call(page, 'previewing'), { timeout: 10_000 }).toBeNull();
    expect(await call<string[]>(page, 'signals')).toContain('previewStopped');
  });

  test('re-plans after a new choice of mode, with silent notices and no sound', async ({
    page,
    context,
  }) => {
    await openAlerts(page, context);
    await page.clock.runFor(400);
    await expect.poll(async () => (await pending(page))[0]?.kind).toBe('adhan');
    await page.getByRole('radio', { name: /Silent notification/ }).check();
    // The new choice goes through the same delay as the first plan, so the clock has to run again
    // before the plan can change.
    await page.clock.runFor(400);
    await expect.poll(async () => (await pending(page))[0]?.kind).toBe('silent');
    // every() is also true for an empty list; the poll just before has seen a first entry, so the
    // check has something to test.
    expect((await pending(page)).every((a) => a.sound === undefined)).toBe(true);
    await expect(page.getByRole('radio', { name: /Silent notification/ })).toBeChecked();
  });

  test('chooses a mode by keyboard', async ({ page, context }) => {
    await openAlerts(page, context);
    // A radio group is a single Tab stop, on its chosen radio. Focus on Adhan therefore also shows
    // that it is the mode at the start, and the arrow key then moves and chooses in one step.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('radio', { name: /Adhan/ })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: /Silent notification/ })).toBeChecked();
  });

  test('offers to allow notifications while the browser has not, and a tap asks it', async ({
    page,
    context,
  }) => {
    await openAlerts(page, context, { grant: false });
    const allow = page.getByRole('button', { name: 'Allow' });
    // One permission is still to be given while three others already read as allowed.
    await expect(allow).toHaveCount(1);
    await expect(page.getByText('Allowed')).toHaveCount(3);
    await allow.click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { seen: { requests: number } }).seen.requests),
      )
      .toBe(1);
    // Headless Chromium refuses, and a browser has no settings page to open: the user is told
    // where to allow them instead.
    await expect(page.getByRole('status')).toHaveText(
      "Notifications are blocked for this site. Allow them in the browser's site settings, then come back.",
    );
    // After the refusal the button stays, so the user can try again.
    await expect(allow).toHaveCount(1);
    await expectNoSeriousViolations(page);
    await keepScreenshot(page, 'alerts-en-light-not-allowed', { fullPage: true });
  });

  for (const lang of ['en', 'ar'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`passes the accessibility scan in ${lang}, ${mode}`, async ({ page, context }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await openAlerts(page, context, { lang, mode });
        // Waiting for a text in the expected language makes sure the view is drawn before the
        // scan. Several elements match, so first() is needed for a single one.
        await expect(page.getByText(lang === 'en' ? 'Allowed' : 'مسموح').first()).toBeVisible();
        await expectNoSeriousViolations(page);
        await keepScreenshot(page, `alerts-${lang}-${mode}`, { fullPage: true });
      });
    }
  }
});
