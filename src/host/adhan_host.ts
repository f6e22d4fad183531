// The web host of the alert channel "zelvora/adhan": what a browser user gets in place of the
// native alarms. While a tab of the app is open it keeps the plan, wakes at each alert, shows a
// notification, sounds the voice when the page is showing and tells the app. A browser cannot
// wake a closed tab, and it slows the timers of a hidden one, so every wake-up reads the wall
// clock again and a check for missed alerts runs whenever the page shows again.
import { callApp, HostCallError, registerHostMethods } from '../core/app/channel_messenger';

const channel = 'zelvora/adhan';

/**
 * An alert found late (a hidden tab's throttled timer, a machine waking from sleep) still fires
 * when it is at most this old: Chromium wakes the timers of a long-hidden tab once a minute, and a
 * wake from sleep takes a while more. An alert older than this is dropped: an adhan twenty
 * minutes late would pass for the time beginning now.
 */
export const missedAlertWindowMs = 5 * 60_000;

/**
 * The longest single wait. A browser's timer may not count the time a machine sleeps, so the host
 * wakes at least this often and reads the wall clock again.
 */
export const longestWaitMs = 60_000;

/** The sixteen voices the host can sound, by the sound reference the app sends; nothing else. */
const voiceFiles: ReadonlyMap<string, string> = new Map(
  [
    'makkah_1',
    'makkah_2',
    'makkah_3',
    'makkah_4',
    'madinah',
    'umayyad',
    'reciter_a',
    'reciter_b',
    'reciter_c',
    'reciter_d',
    'fajr_makkah',
    'fajr_madinah',
    'fajr_reciter_e',
    'fajr_egypt',
    'fajr_reciter_e_2',
    'fajr_reciter_e_dua',
  ].map((id) => [`res:adhan_${id}`, `${id}.wav`]),
);

/** The file of a sound reference, or none when it names no voice of the table. */
export function voiceFile(sound: unknown): string | undefined {
  return typeof sound === 'string' ? voiceFiles.get(sound) : undefined;
}

/** One alert as the host keeps it: what it needs to fire it, and the JSON the app sent. */
export interface HostAlert {
  readonly id: number;
  readonly kind: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly sound: string | undefined;
  readonly json: string;
}

export interface ShownNotification {
  close(): void;
}

export interface NotificationOptions {
  readonly body: string;
  readonly tag: string;
  readonly silent: boolean;
  readonly requireInteraction: boolean;
}

/** What the host needs of the browser; a test supplies its own. */
export interface AdhanHostEnvironment {
  /** Milliseconds since the epoch, from the wall clock. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Whether the page is showing. */
  visible(): boolean;
  /** Calls back when the page shows or hides, or resumes after the browser froze it. */
  onVisibilityChange(listener: () => void): void;
  /** "granted", "denied", "default", or "unsupported" where there are no notifications. */
  notificationPermission(): string;
  requestNotificationPermission(): Promise<string>;
  showNotification(
    title: string,
    options: NotificationOptions,
    onClick: () => void,
  ): ShownNotification;
  /** A player of one sound at a time. */
  createPlayer(): SoundPlayer;
  /** Brings the app's tab to the front. */
  focus(): void;
}

export interface SoundPlayer {
  /** Plays the voice file; false when the browser refused or could not play it. */
  play(file: string, onEnded: () => void): Promise<boolean>;
  stop(): void;
}

/** The web page's own browser: notifications, an `<audio>` element per player, the page's visibility. */
export function browserAdhanEnvironment(): AdhanHostEnvironment {
  const base = `${import.meta.env.BASE_URL}assets/adhan/`;
  const hasNotifications = typeof Notification !== 'undefined';
  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    visible: () => document.visibilityState === 'visible',
    onVisibilityChange: (listener) => {
      document.addEventListener('visibilitychange', listener);
      document.addEventListener('resume', listener);
    },
    notificationPermission: () => (hasNotifications ? Notification.permission : 'unsupported'),
    requestNotificationPermission: async () =>
      hasNotifications ? await Notification.requestPermission() : 'unsupported',
    showNotification: (title, options, onClick) => {
      const notification = new Notification(title, {
        body: options.body,
        tag: options.tag,
        silent: options.silent,
        requireInteraction: options.requireInteraction,
        icon: `${import.meta.env.BASE_URL}assets/brand/logo_tile.png`,
      });
      notification.onclick = onClick;
      return notification;
    },
    createPlayer: () => audioPlayer(base),
    focus: () => window.focus(),
  };
}

function audioPlayer(base: string): SoundPlayer {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  let ended: (() => void) | undefined;
  audio.addEventListener('ended', () => {
    const done = ended;
    ended = undefined;
    done?.();
  });
  return {
    async play(file, onEnded) {
      ended = undefined;
      audio.pause();
      audio.src = base + file;
      ended = onEnded;
      try {
        await audio.play();
        return true;
      } catch {
        // The browser's autoplay rule, or a file it cannot play: the notification stands alone.
        ended = undefined;
        return false;
      }
    },
    stop() {
      ended = undefined;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/** Reads what the app sent; any part that is not a whole alert is left out, never thrown on. */
export function readHostAlerts(text: unknown): HostAlert[] {
  if (typeof text !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map(readHostAlert).filter((a): a is HostAlert => a !== undefined);
}

export function readHostAlert(value: unknown): HostAlert | undefined {
  if (typeof value === 'string') {
    try {
      return readHostAlert(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const own = (key: string): unknown =>
    Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
  const id = own('id');
  const kind = own('kind');
  const at = own('at');
  const title = own('title');
  const body = own('body');
  const sound = own('sound');
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(at)) return undefined;
  if (typeof kind !== 'string' || typeof title !== 'string' || typeof body !== 'string')
    return undefined;
  return {
    id: id as number,
    kind,
    at: at as number,
    title,
    body,
    sound: typeof sound === 'string' ? sound : undefined,
    json: JSON.stringify(value),
  };
}

/** The kinds a phone shows over everything at their time; the others wait for a tap. */
const alarmKinds = new Set(['adhan', 'silent']);

export class AdhanHost {
  private plan: HostAlert[] = [];
  private tests: HostAlert[] = [];
  /** Every alert at or before this moment has been fired or dropped. */
  private handledThrough: number;
  private timer: unknown;
  private readonly adhanPlayer: SoundPlayer;
  private readonly previewPlayer: SoundPlayer;
  private playing: HostAlert | undefined;
  private previewing = 0;
  private launchAlert: HostAlert | undefined;
  private readonly shown = new Map<number, ShownNotification>();
  private lastAlarm: HostAlert | undefined;

  constructor(private readonly env: AdhanHostEnvironment) {
    this.handledThrough = env.now();
    this.adhanPlayer = env.createPlayer();
    this.previewPlayer = env.createPlayer();
    env.onVisibilityChange(() => this.check());
  }

  /** The answer to one call of the app; an unknown method fails as a native host's would. */
  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'schedule':
        // Every schedule carries the whole plan: it replaces the one before.
        this.plan = readHostAlerts(member(args, 'events')).filter(
          (a) => a.at > this.handledThrough,
        );
        this.check();
        return null;
      case 'test': {
        const alert = readHostAlert(member(args, 'event'));
        if (alert !== undefined && alert.at > this.handledThrough) this.tests.push(alert);
        this.check();
        return null;
      }
      case 'playing':
        return this.playing?.json ?? null;
      case 'takeLaunchAlert': {
        const alert = this.launchAlert;
        this.launchAlert = undefined;
        return alert?.json ?? null;
      }
      case 'permissions':
        return this.permissions();
      case 'requestNotifications':
        return this.requestNotifications();
      case 'openNotificationSettings':
        // No browser lets a page open its settings: the app tells the user where they are.
        return false;
      case 'openExactAlarmSettings':
      case 'openFullScreenSettings':
      case 'openBatterySettings':
        // The permission panel offers these only for what a browser reports as refused, which
        // is the notifications alone.
        return null;
      case 'preview':
        await this.preview(member(args, 'sound'));
        return null;
      case 'stopPreview':
        this.stopPreview();
        return null;
      case 'stopAdhan':
        this.stopAdhan();
        return null;
      case 'finishAlarm':
        if (this.lastAlarm !== undefined) this.shown.get(this.lastAlarm.id)?.close();
        return null;
      case 'backgroundDone':
        return null;
      default:
        throw new HostCallError('unimplemented', `zelvora/adhan has no method ${method}`);
    }
  }

  /** The alerts still to come, earliest first; for diagnostics and tests. */
  pending(): readonly HostAlert[] {
    return [...this.plan, ...this.tests].sort((a, b) => a.at - b.at);
  }

  /**
   * Fires what is due and arms the next wake-up. Of the alerts found due, those older than the
   * missed-alert window are dropped and only the latest moment among the rest fires: after a long
   * sleep one alert sounds, not a burst of stale ones.
   */
  check(): void {
    const now = this.env.now();
    const due = (a: HostAlert) => a.at <= now;
    const found = [...this.plan.filter(due), ...this.tests.filter(due)];
    this.plan = this.plan.filter((a) => !due(a));
    this.tests = this.tests.filter((a) => !due(a));
    this.handledThrough = Math.max(this.handledThrough, now);
    const fresh = found.filter((a) => now - a.at <= missedAlertWindowMs);
    if (fresh.length > 0) {
      const latest = Math.max(...fresh.map((a) => a.at));
      for (const alert of fresh) if (alert.at === latest) this.fire(alert);
    }
    this.arm(now);
  }

  private arm(now: number): void {
    if (this.timer !== undefined) this.env.clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.pending()[0];
    if (next === undefined) return;
    const wait = Math.min(Math.max(next.at - now, 0), longestWaitMs);
    this.timer = this.env.setTimeout(() => {
      this.timer = undefined;
      this.check();
    }, wait);
  }

  private fire(alert: HostAlert): void {
    const voice = alert.kind === 'adhan' ? voiceFile(alert.sound) : undefined;
    const sounding = voice !== undefined && this.env.visible();
    if (this.env.notificationPermission() === 'granted') {
      try {
        const shown = this.env.showNotification(
          alert.title,
          {
            body: alert.body,
            tag: `zelvora-${alert.id}`,
            // The voice plays in the page; the system's own sound marks the rest, but never a
            // notice the user asked to be silent.
            silent: sounding || alert.kind === 'silent' || alert.kind === 'sunrise',
            requireInteraction: alert.kind === 'adhan',
          },
          () => this.opened(alert),
        );
        this.shown.set(alert.id, shown);
      } catch {
        // A browser that refuses the notification after all still lets the app show the alarm.
      }
    }
    if (sounding) void this.sound(alert, voice);
    if (alarmKinds.has(alert.kind)) {
      this.lastAlarm = alert;
      void tellApp('onAlarm', alert.json);
    }
  }

  // A tap on the notification: the app comes forward and shows the alert. Should the app not be
  // listening yet, it finds the alert as the one that launched it.
  private opened(alert: HostAlert): void {
    this.env.focus();
    this.shown.get(alert.id)?.close();
    this.launchAlert = alert;
    void tellApp('onAlarm', alert.json).then((told) => {
      if (told && this.launchAlert === alert) this.launchAlert = undefined;
    });
  }

  private async sound(alert: HostAlert, file: string): Promise<void> {
    // The adhan takes the speaker: a preview that was playing has ended as far as the app knows.
    if (this.previewing !== 0) {
      this.stopPreview();
      void tellApp('onPreviewStopped');
    }
    this.playing = alert;
    const started = await this.adhanPlayer.play(file, () => {
      if (this.playing !== alert) return;
      this.playing = undefined;
      void tellApp('onPlayback', false);
    });
    if (this.playing !== alert) return;
    if (started) void tellApp('onPlayback', true);
    else this.playing = undefined;
  }

  private stopAdhan(): void {
    const was = this.playing;
    this.playing = undefined;
    this.adhanPlayer.stop();
    if (was !== undefined) void tellApp('onPlayback', false);
  }

  private async preview(sound: unknown): Promise<void> {
    // A new preview replaces the old one; the app already knows the old one is over.
    this.stopPreview();
    const token = ++this.previewing;
    const ended = () => {
      if (this.previewing !== token) return;
      this.previewing = 0;
      void tellApp('onPreviewStopped');
    };
    const file = voiceFile(sound);
    // A sound outside the table is not played; the app hears the preview ended.
    if (file === undefined) return ended();
    const started = await this.previewPlayer.play(file, ended);
    if (!started) ended();
  }

  private stopPreview(): void {
    this.previewing = 0;
    this.previewPlayer.stop();
  }

  private permissions(): Record<string, unknown> {
    return {
      notifications: this.env.notificationPermission() === 'granted',
      // A browser has no such permissions to ask for, so it cannot know them: they count as
      // granted, as an unknown permission does in the app, and the panel offers no button that
      // could not do anything.
      exact_alarms: true,
      full_screen: true,
      battery_unrestricted: true,
      manufacturer: '',
    };
  }

  private async requestNotifications(): Promise<boolean> {
    const permission = this.env.notificationPermission();
    if (permission === 'granted') return true;
    if (permission === 'unsupported') return false;
    try {
      return (await this.env.requestNotificationPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}

function member(args: unknown, key: string): unknown {
  if (typeof args !== 'object' || args === null || !Object.hasOwn(args, key)) return undefined;
  return (args as Record<string, unknown>)[key];
}

// Tells the app; true when it was listening. A tab whose app has not started yet is no failure.
async function tellApp(method: string, args?: unknown): Promise<boolean> {
  try {
    await callApp(channel, method, args);
    return true;
  } catch {
    return false;
  }
}

/** Installs the host on "zelvora/adhan" and hands it back. */
export function installAdhanHost(env: AdhanHostEnvironment = browserAdhanEnvironment()): AdhanHost {
  const host = new AdhanHost(env);
  registerHostMethods(channel, (method, args) => host.handle(method, args));
  return host;
}
