// The running app set up for the alert screens' browser tests: an onboarded user in London with
// the alerts given, the notification permission granted, Playwright's clock at a chosen moment,
// and a record of what the page shows the user (notifications, voices played). A test can make
// the web host fail, as a broken native layer would, by setting `window.breakHost`.
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { onboardedRows, storeSettings, uncovered } from './app_state';

/** The stored "alerts" value: one mode for all five prayers, and the reminders asked for. */
export function alertsJson(options: {
  mode: 'adhan' | 'silent' | 'off';
  /** Minute of the day of the morning adhkar reminder; none leaves it off. */
  morningClock?: number;
  regularVoice?: string;
}): string {
  const prayer = { mode: options.mode, before_adhan: 0, before_iqamah: 0 };
  return JSON.stringify({
    prayers: { fajr: prayer, dhuhr: prayer, asr: prayer, maghrib: prayer, isha: prayer },
    sunrise: false,
    regular_voice: options.regularVoice ?? null,
    fajr_voice: null,
    chosen: true,
    morning_adhkar: options.morningClock !== undefined,
    evening_adhkar: false,
    morning_adhkar_time:
      options.morningClock === undefined
        ? { after: 15 }
        : { after: 15, clock: options.morningClock },
    evening_adhkar_time: { after: 15 },
    ios_full_adhan: false,
  });
}

export interface AlertAppOptions {
  readonly time: Date;
  readonly alerts: string;
  readonly locale?: 'en' | 'ar';
  readonly theme?: 'light' | 'dark';
  /** Where the app opens. */
  readonly path?: string;
  /** The notification permission is granted before the app starts; true unless said. */
  readonly grant?: boolean;
}

export async function openWithAlerts(
  page: Page,
  context: BrowserContext,
  options: AlertAppOptions,
): Promise<void> {
  const { time, alerts, locale = 'en', theme = 'light', path = '/', grant = true } = options;
  await storeSettings(context, { ...onboardedRows, locale, theme_mode: theme, alerts });
  if (grant) await context.grantPermissions(['notifications']);
  await page.addInitScript(recordWhatTheUserGets);
  await page.clock.install({ time });
  await page.goto(path);
  await uncovered(page);
}

/** Installed in the page before the app: records notifications and voices, and breaks on demand. */
function recordWhatTheUserGets(): void {
  const seen = { shown: [] as Notification[], played: [] as HTMLMediaElement[] };
  Object.assign(window, { seen, breakHost: false });
  const broken = () => (window as unknown as { breakHost: boolean }).breakHost;
  const Real = window.Notification;
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      seen.shown.push(this);
    }
    override close(): void {
      if (broken()) throw new Error('the notification is stuck');
      super.close();
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    seen.played.push(this);
    return play.call(this);
  };
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    if (broken()) throw new Error('the player is stuck');
    pause.call(this);
  };
}

/** The voices the page has played, by file, and whether each is paused now. */
export async function played(page: Page): Promise<{ src: string; paused: boolean }[]> {
  return page.evaluate(() =>
    (window as unknown as { seen: { played: HTMLMediaElement[] } }).seen.played.map((a) => ({
      src: new URL(a.currentSrc || a.src || '/', location.href).pathname,
      paused: a.paused,
    })),
  );
}

/** Moves the clock on ten seconds at a time, at most half an hour, until `done` holds. */
export async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 180; step += 1) {
    if (await done()) return;
    await page.clock.runFor(10_000);
  }
  expect(await done()).toBe(true);
}

/** The page goes to the background and comes back, as a switch to another app and back does. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
