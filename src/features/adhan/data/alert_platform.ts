// The alert channel "zelvora/adhan": every call the app makes to the host layer that schedules and
// sounds the alerts, and the calls it makes back, which become a stream of signals. What the
// host sends is never trusted: a bad answer decodes to none, never to an error.
import type {
  EventStream,
  StreamListener,
  StreamSubscription,
} from '../../../core/app/event_channel';
import { MethodChannel } from '../../../core/app/method_channel';
import type { JsonMap } from '../../../core/utils/json';
import { AlertEvent } from '../domain/alert_event';
import { decodeExactJson, member, objectOf } from '../domain/exact_json';

export const alertChannelName = 'zelvora/adhan';

export interface AlertConfigFields {
  /** The brand gold as an unsigned 32-bit ARGB integer. */
  readonly accentColor: number;
  readonly stopLabel: string;
  readonly channelAdhan: string;
  readonly channelPrayer: string;
  readonly channelReminder: string;
  readonly channelSystem: string;
  readonly refreshTitle: string;
  readonly refreshBody: string;
  readonly fullAdhanInBackground: boolean;
}

/** The labels and the one setting that go with every schedule and test call. */
export class AlertConfig implements AlertConfigFields {
  readonly accentColor: number;
  readonly stopLabel: string;
  readonly channelAdhan: string;
  readonly channelPrayer: string;
  readonly channelReminder: string;
  readonly channelSystem: string;
  readonly refreshTitle: string;
  readonly refreshBody: string;
  readonly fullAdhanInBackground: boolean;

  constructor(fields: AlertConfigFields) {
    this.accentColor = fields.accentColor;
    this.stopLabel = fields.stopLabel;
    this.channelAdhan = fields.channelAdhan;
    this.channelPrayer = fields.channelPrayer;
    this.channelReminder = fields.channelReminder;
    this.channelSystem = fields.channelSystem;
    this.refreshTitle = fields.refreshTitle;
    this.refreshBody = fields.refreshBody;
    this.fullAdhanInBackground = fields.fullAdhanInBackground;
  }

  toJson(): JsonMap {
    return {
      accent_color: this.accentColor,
      stop_label: this.stopLabel,
      channel_adhan: this.channelAdhan,
      channel_prayer: this.channelPrayer,
      channel_reminder: this.channelReminder,
      channel_system: this.channelSystem,
      refresh_title: this.refreshTitle,
      refresh_body: this.refreshBody,
      ios_full_adhan: this.fullAdhanInBackground,
    };
  }
}

export interface AlertPermissionsFields {
  readonly notifications: boolean;
  readonly exactAlarms: boolean;
  readonly fullScreen: boolean;
  readonly batteryUnrestricted: boolean;
  /** The phone maker as the host names it; "apple" on Apple devices. */
  readonly manufacturer: string;
}

/** What the host layer says the alerts may do. */
export class AlertPermissions implements AlertPermissionsFields {
  /** What counts while nothing is known: all granted, no maker. */
  static readonly granted = new AlertPermissions({
    notifications: true,
    exactAlarms: true,
    fullScreen: true,
    batteryUnrestricted: true,
    manufacturer: '',
  });

  readonly notifications: boolean;
  readonly exactAlarms: boolean;
  readonly fullScreen: boolean;
  readonly batteryUnrestricted: boolean;
  readonly manufacturer: string;

  constructor(fields: AlertPermissionsFields) {
    this.notifications = fields.notifications;
    this.exactAlarms = fields.exactAlarms;
    this.fullScreen = fields.fullScreen;
    this.batteryUnrestricted = fields.batteryUnrestricted;
    this.manufacturer = fields.manufacturer;
  }

  /**
   * The host's answer: no map at all counts as all granted; in a map a flag is granted only when
   * it is exactly true, and a maker that is not a text is the empty text.
   */
  static fromMap(value: unknown): AlertPermissions {
    const map = objectOf(value);
    if (map === undefined) return AlertPermissions.granted;
    const maker = member(map, 'manufacturer');
    return new AlertPermissions({
      notifications: member(map, 'notifications') === true,
      exactAlarms: member(map, 'exact_alarms') === true,
      fullScreen: member(map, 'full_screen') === true,
      batteryUnrestricted: member(map, 'battery_unrestricted') === true,
      manufacturer: typeof maker === 'string' ? maker : '',
    });
  }

  get isApple(): boolean {
    return this.manufacturer === 'apple';
  }

  equals(other: AlertPermissions): boolean {
    return (
      this.notifications === other.notifications &&
      this.exactAlarms === other.exactAlarms &&
      this.fullScreen === other.fullScreen &&
      this.batteryUnrestricted === other.batteryUnrestricted &&
      this.manufacturer === other.manufacturer
    );
  }
}

/** What the host's calls into the app become. */
export type AlertSignal =
  | { readonly kind: 'previewStopped' }
  | { readonly kind: 'playbackChanged'; readonly playing: boolean }
  | { readonly kind: 'alarmOpened'; readonly event: AlertEvent };

export const PreviewStopped: AlertSignal = Object.freeze({ kind: 'previewStopped' });

export function PlaybackChanged(playing: boolean): AlertSignal {
  return { kind: 'playbackChanged', playing };
}

export function AlarmOpened(event: AlertEvent): AlertSignal {
  return { kind: 'alarmOpened', event };
}

/**
 * An event the host sent as JSON text, or none: null, a value that is not a text, a text that is
 * not JSON, not an object, or an object that is not a whole event all give none. Never throws.
 */
export function decodeHostEvent(value: unknown): AlertEvent | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return AlertEvent.fromJson(decodeExactJson(value));
  } catch {
    return undefined;
  }
}

export interface AlertPlatform {
  /** Sends the whole plan, an empty one included; no other call removes scheduled alerts. */
  schedule(events: readonly AlertEvent[], config: AlertConfig): Promise<void>;
  test(event: AlertEvent, config: AlertConfig): Promise<void>;
  /** The alert whose adhan is playing, or none. */
  playing(): Promise<AlertEvent | undefined>;
  /** The alert that launched the app, or none. */
  takeLaunchAlert(): Promise<AlertEvent | undefined>;
  permissions(): Promise<AlertPermissions>;
  /** True when the permission is granted. */
  requestNotifications(): Promise<boolean>;
  /**
   * False where the platform has no settings page to open (a browser); any other answer, none
   * included, counts as opened.
   */
  openNotificationSettings(): Promise<boolean>;
  openExactAlarmSettings(): Promise<void>;
  openFullScreenSettings(): Promise<void>;
  openBatterySettings(): Promise<void>;
  /** Plays a voice's sound; its end comes back as a `PreviewStopped` signal. */
  preview(sound: string): Promise<void>;
  stopPreview(): Promise<void>;
  stopAdhan(): Promise<void>;
  finishAlarm(): Promise<void>;
  /** The last call of every background refresh. */
  backgroundDone(): Promise<void>;
  /** Only the signals made after a listener subscribed reach it; none is kept for later. */
  readonly signals: EventStream<AlertSignal>;
}

/** A stream that hands each signal to the listeners of the moment. */
class SignalBroadcast implements EventStream<AlertSignal> {
  private readonly listeners = new Set<StreamListener<AlertSignal>>();

  listen(listener: StreamListener<AlertSignal>): StreamSubscription {
    // A wrapper of its own, so one listener subscribed twice gets each signal twice, as it asked.
    const entry: StreamListener<AlertSignal> = { onData: (s) => listener.onData(s) };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(signal: AlertSignal): void {
    for (const listener of [...this.listeners]) listener.onData(signal);
  }
}

export class MethodChannelAlertPlatform implements AlertPlatform {
  private readonly channel = new MethodChannel(alertChannelName);
  private readonly broadcast = new SignalBroadcast();
  readonly signals: EventStream<AlertSignal> = this.broadcast;

  /** Installs this engine's handler of the host's calls; the latest platform made holds it. */
  constructor() {
    this.channel.setMethodCallHandler((method, args) => {
      this._onHostCall(method, args);
      return null;
    });
  }

  private _onHostCall(method: string, args: unknown): void {
    switch (method) {
      case 'onAlarm': {
        const event = decodeHostEvent(args);
        if (event !== undefined) this.broadcast.add(AlarmOpened(event));
        return;
      }
      case 'onPlayback':
        this.broadcast.add(PlaybackChanged(args === true));
        return;
      case 'onPreviewStopped':
        this.broadcast.add(PreviewStopped);
        return;
      default:
      // Calls this version does not know are ignored.
    }
  }

  private async _call(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  async schedule(events: readonly AlertEvent[], config: AlertConfig): Promise<void> {
    await this._call('schedule', {
      events: JSON.stringify(events.map((e) => e.toJson())),
      config: JSON.stringify(config.toJson()),
    });
  }

  async test(event: AlertEvent, config: AlertConfig): Promise<void> {
    await this._call('test', {
      event: JSON.stringify(event.toJson()),
      config: JSON.stringify(config.toJson()),
    });
  }

  async playing(): Promise<AlertEvent | undefined> {
    return decodeHostEvent(await this._call('playing'));
  }

  async takeLaunchAlert(): Promise<AlertEvent | undefined> {
    return decodeHostEvent(await this._call('takeLaunchAlert'));
  }

  async permissions(): Promise<AlertPermissions> {
    return AlertPermissions.fromMap(await this._call('permissions'));
  }

  async requestNotifications(): Promise<boolean> {
    return (await this._call('requestNotifications')) === true;
  }

  async openNotificationSettings(): Promise<boolean> {
    return (await this._call('openNotificationSettings')) !== false;
  }

  async openExactAlarmSettings(): Promise<void> {
    await this._call('openExactAlarmSettings');
  }

  async openFullScreenSettings(): Promise<void> {
    await this._call('openFullScreenSettings');
  }

  async openBatterySettings(): Promise<void> {
    await this._call('openBatterySettings');
  }

  async preview(sound: string): Promise<void> {
    await this._call('preview', { sound });
  }

  async stopPreview(): Promise<void> {
    await this._call('stopPreview');
  }

  async stopAdhan(): Promise<void> {
    await this._call('stopAdhan');
  }

  async finishAlarm(): Promise<void> {
    await this._call('finishAlarm');
  }

  async backgroundDone(): Promise<void> {
    await this._call('backgroundDone');
  }
}
