/*
 * Drives the browser's alert host through the same channel platform the app uses, with a fake
 * browser supplying clock, timers, visibility, notifications and sound. A test sends a plan, moves
 * the fake time forward, and then looks at what the browser showed or played and which signals
 * came back to the app. The host is installed anew before each test and the messenger is reset
 * after it, since the channel registrations are shared state. The last groups check the reading of
 * the alert JSON and the shipped voice files, which need no passing of time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostCallError, resetChannelMessenger, setAppHandler } from '../core/app/channel_messenger';
import { Temporal } from '../core/utils/temporal';
import {
  AlertConfig,
  type AlertSignal,
  MethodChannelAlertPlatform,
} from '../features/adhan/data/alert_platform';
import { AlertEvent, type AlertKind } from '../features/adhan/domain/alert_event';
import { voiceCatalog } from '../features/adhan/domain/voice';
import {
  type AdhanHost,
  type AdhanHostEnvironment,
  installAdhanHost,
  longestWaitMs,
  missedAlertWindowMs,
  type NotificationOptions,
  readHostAlerts,
  type SoundPlayer,
  voiceFile,
} from './adhan_host';

/**
 * A player without sound: file is what plays now, and played keeps the history even after a stop.
 */
class FakePlayer implements SoundPlayer {
  file: string | undefined;
  refuse = false;
  played: string[] = [];
  private onEnded: (() => void) | undefined;

  async play(file: string, onEnded: () => void): Promise<boolean> {
    // A refusal leaves file, history and callback untouched, as when a browser blocks autoplay.
    if (this.refuse) return false;
    this.file = file;
    this.played.push(file);
    this.onEnded = onEnded;
    return true;
  }

  /**
   * Dropping the callback means a stop from outside does not report an end; that is left to end().
   */
  stop(): void {
    this.file = undefined;
    this.onEnded = undefined;
  }

  /** The sound reaches its end by itself. */
  end(): void {
    // The callback is taken first because stop() clears it. It runs after the stop, so a callback
    // that starts another sound is not undone.
    const done = this.onEnded;
    this.stop();
    done?.();
  }
}

interface Shown {
  title: string;
  options: NotificationOptions;
  /**
   * Kept so that a test can tap the notification later.
   */
  click: () => void;
  closed: boolean;
}

// A browser of the test's own: the timers are Vitest's fake ones, and a frozen page drops the
// wake-ups it would have had, as a throttled or sleeping tab does.
class FakeBrowser implements AdhanHostEnvironment {
  visibleNow = true;
  /**
   * Read when a timer fires, not when it is set, so freezing also affects wake-ups already armed.
   */
  frozen = false;
  permission = 'granted';
  /**
   * The answer to a request is separate from permission: asking does not change the current state,
   * so a test sets each by hand.
   */
  answerToRequest = 'granted';
  requests = 0;
  focused = 0;
  shown: Shown[] = [];
  players: FakePlayer[] = [];
  private listeners: (() => void)[] = [];

  /**
   * Under Vitest's fake timers Date.now follows the fake clock, so the host's time and its timers
   * move together.
   */
  now = () => Date.now();
  setTimeout = (run: () => void, ms: number) =>
    globalThis.setTimeout(() => {
      // A wake-up that falls due while frozen is lost, not postponed; the host has to catch up by
      // another route, such as the visibility listener.
      if (!this.frozen) run();
    }, ms);
  clearTimeout = (handle: unknown) =>
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  visible = () => this.visibleNow;
  onVisibilityChange = (listener: () => void) => {
    this.listeners.push(listener);
  };
  notificationPermission = () => this.permission;
  requestNotificationPermission = async () => {
    this.requests += 1;
    return this.answerToRequest;
  };
  /**
   * The entry stays in the list after it is closed, so tests can check both that it was shown and
   * that it was closed.
   */
  showNotification = (title: string, options: NotificationOptions, click: () => void) => {
    const entry: Shown = { title, options, click, closed: false };
    this.shown.push(entry);
    return {
      close: () => {
        entry.closed = true;
      },
    };
  };
  createPlayer = () => {
    const player = new FakePlayer();
    this.players.push(player);
    return player;
  };
  focus = () => {
    this.focused += 1;
  };

  /** The page shows again (or the browser wakes it). */
  show(): void {
    // The page thaws before the listeners run, so they see a visible page, and timers they arm can
    // fire.
    this.frozen = false;
    this.visibleNow = true;
    for (const listener of this.listeners) listener();
  }

  /**
   * Relies on the host creating its adhan player first and its preview player second; swapping the
   * two would mix up the sound checks.
   */
  get adhanPlayer(): FakePlayer {
    return this.players[0]!;
  }

  get previewPlayer(): FakePlayer {
    return this.players[1]!;
  }
}

const start = Date.parse('2024-06-10T12:00:00Z');
const config = new AlertConfig({
  accentColor: 0,
  stopLabel: 'Stop',
  channelAdhan: 'Adhan',
  channelPrayer: 'Prayer times',
  channelReminder: 'Reminders',
  channelSystem: 'App messages',
  refreshTitle: '',
  refreshBody: '',
  fullAdhanInBackground: false,
});

/**
 * The offset may be a fraction of a minute: 0.5 gives 30000 ms. Only the adhan kind carries a
 * sound, and the prayer time equals the alert time for reminders too.
 */
function alert(id: number, minutesFromStart: number, kind: AlertKind = 'adhan'): AlertEvent {
  const at = Temporal.Instant.fromEpochMilliseconds(start + minutesFromStart * 60_000);
  return new AlertEvent({
    id,
    kind,
    prayer: 'dhuhr',
    at,
    prayerTime: at,
    title: `alert ${id}`,
    body: 'body',
    sound: kind === 'adhan' ? 'res:adhan_madinah' : undefined,
  });
}

let browser: FakeBrowser;
let host: AdhanHost;
let platform: MethodChannelAlertPlatform;
let signals: AlertSignal[];

/**
 * The ids of the alarms opened so far, in order. The second test of kind is for the type checker;
 * after the filter its 0 is not reached.
 */
const alarms = () =>
  signals
    .filter((s) => s.kind === 'alarmOpened')
    .map((s) => (s.kind === 'alarmOpened' ? s.event.id : 0));
/**
 * The async form lets promise callbacks run between timers, which the channel calls and signals
 * need.
 */
const minutes = (n: number) => vi.advanceTimersByTimeAsync(n * 60_000);

// The fake clock is in place before the host is installed, so nothing the host reads or arms at
// that point uses real time. The signal listener is added before a test acts, so no signal is
// missed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  browser = new FakeBrowser();
  host = installAdhanHost(browser);
  platform = new MethodChannelAlertPlatform();
  signals = [];
  platform.signals.listen({ onData: (s) => signals.push(s) });
});

afterEach(() => {
  vi.useRealTimers();
  resetChannelMessenger();
});

describe('the plan', () => {
  it('keeps the plan and, at an alert, notifies, sounds the voice and tells the app', async () => {
    await platform.schedule([alert(1, 10), alert(2, 20, 'beforeAdhan')], config);
    expect(host.pending().map((a) => a.id)).toEqual([1, 2]);
    await minutes(10);
    expect(browser.shown.map((s) => s.title)).toEqual(['alert 1']);
    // The notification is silent because the voice sounds instead; otherwise the two would
    // overlap.
    expect(browser.shown[0]!.options).toMatchObject({
      body: 'body',
      tag: 'zelvora-1',
      silent: true,
      requireInteraction: true,
    });
    expect(browser.adhanPlayer.file).toBe('madinah.wav');
    expect(alarms()).toEqual([1]);
    expect(signals).toContainEqual({ kind: 'playbackChanged', playing: true });
    expect((await platform.playing())?.id).toBe(1);
    // An alert leaves the plan once it has fired.
    expect(host.pending().map((a) => a.id)).toEqual([2]);
  });

  it('fires a reminder as a notification alone, with the system sound, and no alarm', async () => {
    await platform.schedule([alert(2, 1, 'beforeAdhan')], config);
    await minutes(1);
    // Nothing else sounds for a reminder, so its notification must not be silent.
    expect(browser.shown[0]!.options.silent).toBe(false);
    expect(alarms()).toEqual([]);
    expect(browser.adhanPlayer.played).toEqual([]);
  });

  it('keeps a silent notice silent and still shows it as an alarm', async () => {
    await platform.schedule([alert(3, 1, 'silent')], config);
    await minutes(1);
    // Unlike an adhan, this notice is silent without a voice playing in its place.
    expect(browser.shown[0]!.options.silent).toBe(true);
    expect(alarms()).toEqual([3]);
  });

  it('plays no voice while the page is hidden, and lets the notification sound instead', async () => {
    // Hidden but not frozen: timers still run, so the alert fires on time and only the way it
    // sounds changes.
    browser.visibleNow = false;
    await platform.schedule([alert(1, 5)], config);
    await minutes(5);
    expect(browser.adhanPlayer.played).toEqual([]);
    expect(browser.shown[0]!.options.silent).toBe(false);
    expect(alarms()).toEqual([1]);
  });

  it('shows no notification without the permission, and still tells the app', async () => {
    // The alarm signal does not depend on the notification, so an open page can still show the
    // alert.
    browser.permission = 'denied';
    await platform.schedule([alert(1, 1)], config);
    await minutes(1);
    expect(browser.shown).toEqual([]);
    expect(alarms()).toEqual([1]);
  });

  it('replaces the plan with every schedule, an empty one clearing it', async () => {
    await platform.schedule([alert(1, 5), alert(2, 6)], config);
    await platform.schedule([alert(3, 7)], config);
    expect(host.pending().map((a) => a.id)).toEqual([3]);
    await platform.schedule([], config);
    // Ten minutes pass the times of all three alerts, so a leftover from either earlier plan would
    // show up here.
    await minutes(10);
    expect(browser.shown).toEqual([]);
  });

  it('keeps a test alert through a later schedule', async () => {
    // Half a minute ahead, which is why the clock later moves by 30000 ms. The empty schedule in
    // between would clear an ordinary alert.
    await platform.test(alert(-5, 0.5), config);
    await platform.schedule([], config);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(alarms()).toEqual([-5]);
  });

  it('never fires an alert again that a later plan still holds', async () => {
    const first = alert(1, 1);
    await platform.schedule([first, alert(2, 3)], config);
    await minutes(1);
    // The alert is sent again at the very moment it fired, so by age alone it would still count as
    // recently missed. The host has to remember that it has fired.
    await platform.schedule([first, alert(2, 3)], config);
    await minutes(3);
    expect(alarms()).toEqual([1, 2]);
  });

  it('sounds an adhan over a playing preview, telling the app the preview ended', async () => {
    await platform.schedule([alert(1, 1)], config);
    await platform.preview('res:adhan_umayyad');
    await minutes(1);
    expect(browser.previewPlayer.file).toBeUndefined();
    // Exactly one signal: the app must learn that its preview is over, but not twice.
    expect(signals.filter((s) => s.kind === 'previewStopped')).toHaveLength(1);
  });

  it('plays nothing when the browser refuses to start the sound', async () => {
    await platform.schedule([alert(1, 1)], config);
    // Set after the schedule but before the alert is due, since refusal is read when play is
    // called.
    browser.adhanPlayer.refuse = true;
    await minutes(1);
    // Without a started sound there is no playback to announce, neither a beginning nor an end.
    expect(signals.filter((s) => s.kind === 'playbackChanged')).toEqual([]);
    expect(await platform.playing()).toBeUndefined();
    expect(alarms()).toEqual([1]);
  });
});

describe('missed alerts', () => {
  it('fires an alert missed by a frozen page when it shows again within the window', async () => {
    await platform.schedule([alert(1, 10)], config);
    browser.frozen = true;
    browser.visibleNow = false;
    // The wake-up at minute 10 is lost, so on return the alert is three minutes late.
    await minutes(13);
    expect(alarms()).toEqual([]);
    browser.show();
    // Moving by zero lets pending promises and due timers finish without making the alert any
    // later.
    await vi.advanceTimersByTimeAsync(0);
    expect(alarms()).toEqual([1]);
    expect(browser.shown).toHaveLength(1);
  });

  it('drops an alert older than the window and keeps the next one armed', async () => {
    await platform.schedule([alert(1, 10), alert(2, 60)], config);
    browser.frozen = true;
    // This lands one millisecond beyond the window, the nearest whole step at which the alert is
    // too old.
    await vi.advanceTimersByTimeAsync(10 * 60_000 + missedAlertWindowMs + 1);
    browser.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.shown).toEqual([]);
    expect(alarms()).toEqual([]);
    // Dropping the old alert must not take the later one with it, or stop its timer from being
    // armed.
    expect(host.pending().map((a) => a.id)).toEqual([2]);
    await minutes(60);
    expect(alarms()).toEqual([2]);
  });

  it('fires only the latest of several alerts missed within the window', async () => {
    await platform.schedule(
      [alert(1, 1, 'beforeAdhan'), alert(2, 3), alert(3, 4, 'silent')],
      config,
    );
    // On return at minute 4.5 the alerts are 3.5, 1.5 and 0.5 minutes old, and the last one wins.
    browser.frozen = true;
    await minutes(4.5);
    browser.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.shown.map((s) => s.title)).toEqual(['alert 3']);
    // The older ones are discarded, not held back for a later wake-up.
    expect(host.pending()).toEqual([]);
  });

  // Equal times are no contest for the latest: both alerts are due together, so both must show.
  it('fires every alert of the same moment', async () => {
    await platform.schedule([alert(1, 2), alert(2, 2, 'beforeIqamah')], config);
    await minutes(2);
    expect(browser.shown.map((s) => s.title)).toEqual(['alert 1', 'alert 2']);
  });

  it('reads the clock again at least once a minute, so a machine that slept still alerts', async () => {
    await platform.schedule([alert(1, 120)], config);
    // The machine sleeps: the wall clock jumps, and no timer counts the time asleep.
    vi.setSystemTime(start + 120 * 60_000 + 30_000);
    // The jump leaves the alert 30 seconds overdue, but its timer was set from the old clock.
    // Waiting the host's longest sleep is enough for one new look at the time.
    await vi.advanceTimersByTimeAsync(longestWaitMs);
    expect(alarms()).toEqual([1]);
  });
});

describe('a tap on the notification', () => {
  it('brings the app forward and shows the alert', async () => {
    await platform.schedule([alert(2, 1, 'adhkar')], config);
    // The notification appears first; the tap then works on the entry the fake browser kept.
    await minutes(1);
    browser.shown[0]!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.focused).toBe(1);
    expect(browser.shown[0]!.closed).toBe(true);
    // One opening in total, even though the alert both fired and was tapped.
    expect(alarms()).toEqual([2]);
    // The app has already received the alert, so it must not also be left as a launch alert and
    // open twice.
    expect(await platform.takeLaunchAlert()).toBeUndefined();
  });

  it('leaves the alert as the launch alert while the app is not listening yet', async () => {
    await platform.schedule([alert(2, 1, 'sunrise')], config);
    await minutes(1);
    // The app's handler is gone, as in a tab whose app is still starting.
    setAppHandler('zelvora/adhan', null);
    browser.shown[0]!.click();
    await vi.advanceTimersByTimeAsync(0);
    // A new platform object plays the part of the app that has finished starting and now asks what
    // launched it.
    const later = new MethodChannelAlertPlatform();
    expect((await later.takeLaunchAlert())?.id).toBe(2);
    // Taking the launch alert clears it, so a second question does not reopen the same alert.
    expect(await later.takeLaunchAlert()).toBeUndefined();
  });
});

describe('sounds', () => {
  it('starts a preview, replaces it without a stop signal, and signals when one ends by itself', async () => {
    await platform.preview('res:adhan_makkah_2');
    expect(browser.previewPlayer.file).toBe('makkah_2.wav');
    await platform.preview('res:adhan_fajr_egypt');
    expect(browser.previewPlayer.file).toBe('fajr_egypt.wav');
    // Replacing a sound is not an end: a stop signal here could make the app mark the new preview
    // as finished.
    expect(signals).toEqual([]);
    browser.previewPlayer.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(signals).toEqual([{ kind: 'previewStopped' }]);
  });

  it('stops a preview on request without a signal', async () => {
    await platform.preview('res:adhan_reciter_b');
    await platform.stopPreview();
    expect(browser.previewPlayer.file).toBeUndefined();
    // The app asked for the stop itself, so it needs no message about it.
    expect(signals).toEqual([]);
  });

  it.each([
    ['a voice of no table', 'res:adhan_unknown'],
    ['a path', 'res:adhan_../../index.html'],
    ['an address', 'https://example.com/adhan.mp3'],
    ['no text', 42],
  ])('plays nothing for %s and tells the app the preview is over', async (_, sound) => {
    // The cast lets the number 42 past the type checker, so the host meets a value that is not
    // text.
    await platform.preview(sound as string);
    expect(browser.previewPlayer.played).toEqual([]);
    // The signal matters as much as the silence: without it the app would go on showing a preview
    // that does not exist.
    expect(signals).toEqual([{ kind: 'previewStopped' }]);
  });

  it('stops the adhan on request, tells the app, and answers that nothing plays', async () => {
    await platform.schedule([alert(1, 1)], config);
    await minutes(1);
    await platform.stopAdhan();
    expect(browser.adhanPlayer.file).toBeUndefined();
    // Earlier signals include the start of playback, so the last one is checked.
    expect(signals.at(-1)).toEqual({ kind: 'playbackChanged', playing: false });
    expect(await platform.playing()).toBeUndefined();
  });

  it('tells the app when the adhan reaches its end', async () => {
    await platform.schedule([alert(1, 1)], config);
    await minutes(1);
    // Here the sound runs out by itself, so the host learns of it through the callback it gave to
    // play.
    browser.adhanPlayer.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(signals.at(-1)).toEqual({ kind: 'playbackChanged', playing: false });
  });

  it('closes the alarm notification when the alarm is finished', async () => {
    await platform.schedule([alert(1, 1)], config);
    await minutes(1);
    await platform.finishAlarm();
    // Otherwise a notification that requires interaction would stay on screen after the alarm was
    // dealt with.
    expect(browser.shown[0]!.closed).toBe(true);
  });
});

describe('permissions', () => {
  // Anything but an explicit grant counts as no, including an undecided choice and a browser
  // without notifications.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
    ['unsupported', false],
  ])(
    'reports notifications %s as %s and the rest, which a browser cannot know, as granted',
    async (permission, notifications) => {
      browser.permission = permission;
      expect(await platform.permissions()).toMatchObject({
        notifications,
        exactAlarms: true,
        fullScreen: true,
        batteryUnrestricted: true,
        manufacturer: '',
      });
    },
  );

  it('asks the browser only while the choice is open', async () => {
    // The fake leaves this at default after the first request, so the second call asks again and
    // gets the new answer.
    browser.permission = 'default';
    expect(await platform.requestNotifications()).toBe(true);
    browser.answerToRequest = 'denied';
    expect(await platform.requestNotifications()).toBe(false);
    browser.permission = 'granted';
    expect(await platform.requestNotifications()).toBe(true);
    browser.permission = 'unsupported';
    expect(await platform.requestNotifications()).toBe(false);
    // The two calls made while undecided reach the browser; the granted and unsupported ones are
    // answered without asking.
    expect(browser.requests).toBe(2);
  });

  it('opens no settings page, answering the call', async () => {
    await expect(platform.openBatterySettings()).resolves.toBeUndefined();
    await expect(platform.backgroundDone()).resolves.toBeUndefined();
  });

  it('fails a method it does not know, as a native host does', async () => {
    // Called on the host directly, since the platform object offers no method with this name.
    await expect(host.handle('vibrate', null)).rejects.toBeInstanceOf(HostCallError);
  });
});

// Reading does not throw: text that is not a list gives no alerts, and a bad entry is dropped
// without losing its neighbours. An id of 1.5 or a time given as text makes an entry bad.
describe('readHostAlerts', () => {
  it.each([
    ['no text', 3, 0],
    ['not JSON', '[{', 0],
    ['an object', '{"id":1}', 0],
    [
      'a list of bad entries',
      '[null, 1, "x", {"id": 1.5, "at": 1, "kind": "adhan", "title": "", "body": ""}]',
      0,
    ],
    [
      'an entry with a time as a text',
      '[{"id": 1, "at": "1", "kind": "adhan", "title": "", "body": ""}]',
      0,
    ],
    [
      'a good entry beside a bad one',
      '[{"id": 1, "at": 5, "kind": "adhan", "title": "t", "body": "b", "sound": null}, {}]',
      1,
    ],
  ])('reads %s into %i alerts', (_, text, count) => {
    expect(readHostAlerts(text)).toHaveLength(count);
  });
});

describe('the voice files', () => {
  it('has a distinct sound file shipped for every voice of the catalogue, and nothing more', () => {
    const files = voiceCatalog.voices.map((v) => voiceFile(v.sound));
    expect(files.every((f) => f !== undefined)).toBe(true);
    // Both sides are sorted because only the set of names matters. A missing file and a leftover
    // one both fail here. The path is relative to the directory the tests run in.
    expect(readdirSync('public/assets/adhan').sort()).toEqual([...(files as string[])].sort());
    const contents = new Set(
      files.map((f) => readFileSync(`public/assets/adhan/${f}`).toString('base64')),
    );
    // Two files with the same bytes would collapse into one member of the set, so a voice copied
    // under a second name is caught.
    expect(contents.size).toBe(16);
    for (const f of files) {
      // A WAV file begins with these four bytes, so another format merely renamed to .wav fails.
      expect(readFileSync(`public/assets/adhan/${f}`).subarray(0, 4).toString()).toBe('RIFF');
    }
  });
});
