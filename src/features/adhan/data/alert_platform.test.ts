/*
 * Checks both directions of the alert channel against a fake host. Outgoing calls are compared by
 * method name and arguments, with events and configs parsed back from their JSON texts. Incoming
 * answers and calls are fed malformed values too, which must decode to none or to a fixed fallback
 * instead of throwing. A new host, platform and signal list are set up before each test, and the
 * list collects what the platform broadcasts.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostCallError, resetChannelMessenger } from '../../../core/app/channel_messenger';
import { Temporal } from '../../../core/utils/temporal';
import { FakeHost } from '../../../host/fake_host';
import { AlertEvent } from '../domain/alert_event';
import {
  AlertConfig,
  AlertPermissions,
  type AlertSignal,
  decodeHostEvent,
  MethodChannelAlertPlatform,
} from './alert_platform';

/**
 * Written out instead of taken from alertChannelName, so that a change of the name in the code
 * shows up here.
 */
const channel = 'zelvora/adhan';

const event = new AlertEvent({
  id: 97_361,
  kind: 'adhan',
  prayer: 'dhuhr',
  at: Temporal.Instant.from('2024-03-01T12:15:00Z'),
  prayerTime: Temporal.Instant.from('2024-03-01T12:15:00Z'),
  title: "It's time for Dhuhr",
  body: '12:15 · Warwick',
  sound: 'res:adhan_makkah_1',
});

/**
 * The wire form of the event above, written by hand so that the encoder is not checked against
 * itself. Both times are epoch milliseconds: 2024-03-01T12:15:00Z is 1,709,295,300 seconds.
 */
const eventJson = {
  id: 97_361,
  kind: 'adhan',
  prayer: 'dhuhr',
  at: 1_709_295_300_000,
  prayer_time: 1_709_295_300_000,
  title: "It's time for Dhuhr",
  body: '12:15 · Warwick',
  sound: 'res:adhan_makkah_1',
};

const config = new AlertConfig({
  accentColor: 0xffc9a24a,
  stopLabel: 'Stop',
  channelAdhan: 'Adhan',
  channelPrayer: 'Prayer times',
  channelReminder: 'Reminders',
  channelSystem: 'App messages',
  refreshTitle: 'title',
  refreshBody: 'body',
  fullAdhanInBackground: false,
});

let host: FakeHost;
let platform: MethodChannelAlertPlatform;
let signals: AlertSignal[];

// The listener subscribes here, before a test makes its first host call, because the broadcast
// keeps nothing for later subscribers.
beforeEach(() => {
  host = new FakeHost().attach(channel);
  platform = new MethodChannelAlertPlatform();
  signals = [];
  platform.signals.listen({ onData: (s) => signals.push(s) });
});

afterEach(() => resetChannelMessenger());

describe('AlertEvent JSON', () => {
  it('writes every key in order, sound null when there is none', () => {
    expect(Object.keys(event.toJson())).toEqual([
      'id',
      'kind',
      'prayer',
      'at',
      'prayer_time',
      'title',
      'body',
      'sound',
    ]);
    // JSON.stringify drops a key whose value is undefined, so the encoder has to turn a missing
    // sound into null for the key to stay in the text.
    const silent = new AlertEvent({ ...event, kind: 'silent', sound: undefined });
    expect(silent.toJson().sound).toBeNull();
  });

  it('reads back what it writes, as the same moments in UTC', () => {
    const back = decodeHostEvent(JSON.stringify(event.toJson()));
    expect(back?.equals(event)).toBe(true);
    expect(String(back)).toBe('AlertEvent(97361 adhan dhuhr 2024-03-01T12:15:00Z)');
  });
});

describe('decodeHostEvent', () => {
  // Lays the changes over a whole event. A change to undefined removes the key, since
  // JSON.stringify leaves it out.
  const text = (changes: Record<string, unknown>) => JSON.stringify({ ...eventJson, ...changes });
  // Null, NaN and the object stop at the check for a string; the others reach the decoder. Some
  // rows edit the text after stringify because the number's spelling is the point: a plain
  // JSON.parse would read 97361.0 as 97361 and 1.7092953e12 as the very same time. 1e400 would
  // become Infinity, and 8,640,000,000,000,001 is one millisecond past the last instant.
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['an empty object', '{}'],
    ['a list', '[1]'],
    ['a bare number', '42'],
    ['not JSON', '{"id": 1,'],
    ['an object, not a text', eventJson],
    ['NaN', Number.NaN],
    ['a kind that names no kind', text({ kind: 'alarm' })],
    ['a prayer in capitals', text({ prayer: 'Dhuhr' })],
    ['an id written as a real', text({}).replace('97361', '97361.0')],
    ['a time written with an exponent', text({}).replace('1709295300000,', '1.7092953e12,')],
    ['an id too large to hold', text({}).replace('97361', '123456789012345678901234567890')],
    ['a time past any instant', text({ at: 8_640_000_000_000_001 })],
    ['a time as a text', text({ prayer_time: '1709295300000' })],
    ['an id of Infinity', text({}).replace('97361', '1e400')],
    ['a missing title', JSON.stringify({ ...eventJson, title: undefined })],
    ['a body that is a number', text({ body: 7 })],
    ['a sound that is a number', text({ sound: 3 })],
    ['nesting deeper than any reader', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
  ])('gives none for %s', (_, value) => {
    expect(decodeHostEvent(value)).toBeUndefined();
  });

  it('reads its own members only, whatever a "__proto__" key says', () => {
    // Cutting the opening brace off the event's text lets its members follow the extra key in a
    // single object. JSON.parse makes "__proto__" an ordinary own key and does not set the
    // prototype.
    const hostile = `{"__proto__":{"title":"x"},${JSON.stringify(eventJson).slice(1)}`;
    expect(decodeHostEvent(hostile)?.title).toBe("It's time for Dhuhr");
    // With no title of its own the event is incomplete, and the nested "x" must not fill the gap.
    const withoutTitle = `{"__proto__":{"title":"x"},${text({ title: undefined }).slice(1)}`;
    expect(decodeHostEvent(withoutTitle)).toBeUndefined();
    // A new plain object has no title either, so decoding left Object.prototype unchanged.
    expect(({} as Record<string, unknown>).title).toBeUndefined();
  });

  it('takes a missing sound as none', () => {
    expect(decodeHostEvent(text({ sound: undefined }))?.sound).toBeUndefined();
  });

  // Random strings mostly fail to parse, random JSON mostly has the wrong shape, and the third
  // source varies only the id of an otherwise whole event, so the checks on members are reached as
  // well. There is nothing to expect on the result: a throw is what fails the property.
  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify({ ...eventJson, id: v })),
        ),
        (value) => {
          decodeHostEvent(value);
        },
      ),
    );
  });
});

describe('AlertPermissions.fromMap', () => {
  // A value that is no map counts as all granted, while a map without a flag counts that flag as
  // refused, so the two fallbacks are opposite. The "__proto__" row goes through JSON.parse
  // because the same key in an object literal would set the prototype instead of making a member.
  it.each([
    ['null', null, AlertPermissions.granted],
    ['a list', [true, true], AlertPermissions.granted],
    ['a text', 'granted', AlertPermissions.granted],
    [
      'notifications only',
      { notifications: true },
      new AlertPermissions({
        notifications: true,
        exactAlarms: false,
        fullScreen: false,
        batteryUnrestricted: false,
        manufacturer: '',
      }),
    ],
    [
      'flags that are not exactly true',
      {
        notifications: 'true',
        exact_alarms: 1,
        full_screen: Number.NaN,
        battery_unrestricted: {},
        manufacturer: 7,
      },
      new AlertPermissions({
        notifications: false,
        exactAlarms: false,
        fullScreen: false,
        batteryUnrestricted: false,
        manufacturer: '',
      }),
    ],
    [
      'flags behind a "__proto__" key',
      JSON.parse('{"__proto__":{"notifications":true,"manufacturer":"apple"}}'),
      new AlertPermissions({
        notifications: false,
        exactAlarms: false,
        fullScreen: false,
        batteryUnrestricted: false,
        manufacturer: '',
      }),
    ],
  ])('reads %s', (_, value, expected) => {
    expect(AlertPermissions.fromMap(value).equals(expected)).toBe(true);
  });

  // The comparison is case-sensitive, and the granted fallback has an empty maker, so an unknown
  // device does not count as Apple.
  it('knows an Apple device by its exact maker name', () => {
    expect(AlertPermissions.fromMap({ manufacturer: 'apple' }).isApple).toBe(true);
    expect(AlertPermissions.fromMap({ manufacturer: 'Apple' }).isApple).toBe(false);
    expect(AlertPermissions.granted.isApple).toBe(false);
  });
});

describe('MethodChannelAlertPlatform', () => {
  // The empty plan must still be sent, since no other call removes alerts scheduled earlier.
  it('sends the plan and its config as JSON texts, an empty plan as an empty list', async () => {
    await platform.schedule([], config);
    await platform.schedule([event], config);
    const [empty, full] = host.callsOn(channel);
    expect(empty).toMatchObject({ method: 'schedule', args: { events: '[]' } });
    const args = full!.args as { events: string; config: string };
    expect(JSON.parse(args.events)).toEqual([eventJson]);
    expect(Object.keys(JSON.parse(args.config))).toEqual([
      'accent_color',
      'stop_label',
      'channel_adhan',
      'channel_prayer',
      'channel_reminder',
      'channel_system',
      'refresh_title',
      'refresh_body',
      'ios_full_adhan',
    ]);
    // The colour is above the signed 32-bit range: it must arrive as 4291404362, not as −3562934.
    expect(JSON.parse(args.config).accent_color).toBe(0xffc9a24a);
  });

  // The event travels as a JSON text, but the sound goes as a plain string in the argument map.
  it('sends a test with its one event and the preview with its sound', async () => {
    await platform.test(event, config);
    await platform.preview('res:adhan_madinah');
    const [test, preview] = host.callsOn(channel);
    expect(JSON.parse((test!.args as { event: string }).event)).toEqual(eventJson);
    expect(preview).toMatchObject({ method: 'preview', args: { sound: 'res:adhan_madinah' } });
  });

  // Each call is wrapped in an arrow function because the table is built before beforeEach has
  // assigned the platform; reading it there directly would find undefined.
  it.each([
    ['openNotificationSettings', () => platform.openNotificationSettings()],
    ['openExactAlarmSettings', () => platform.openExactAlarmSettings()],
    ['openFullScreenSettings', () => platform.openFullScreenSettings()],
    ['openBatterySettings', () => platform.openBatterySettings()],
    ['stopPreview', () => platform.stopPreview()],
    ['stopAdhan', () => platform.stopAdhan()],
    ['finishAlarm', () => platform.finishAlarm()],
    ['backgroundDone', () => platform.backgroundDone()],
  ])('calls %s with no arguments', async (method, call) => {
    await call();
    expect(host.callsOn(channel)).toEqual([{ channel, method, args: undefined }]);
  });

  // A second answer for takeLaunchAlert replaces the first, so both an incomplete object and null
  // are tried on the same method.
  it('decodes the playing and launch alerts, a bad answer as none', async () => {
    host.answer(channel, 'playing', JSON.stringify(eventJson));
    host.answer(channel, 'takeLaunchAlert', '{}');
    expect((await platform.playing())?.equals(event)).toBe(true);
    expect(await platform.takeLaunchAlert()).toBeUndefined();
    host.answer(channel, 'takeLaunchAlert', null);
    expect(await platform.takeLaunchAlert()).toBeUndefined();
  });

  // Only the boolean true grants; null and the text "true" do not.
  it.each([
    [true, true],
    [null, false],
    ['true', false],
    [false, false],
  ])('reads a notification answer of %s as granted %s', async (answer, granted) => {
    host.answer(channel, 'requestNotifications', answer);
    expect(await platform.requestNotifications()).toBe(granted);
  });

  it('reads the permissions, none as all granted', async () => {
    host.answer(channel, 'permissions', null);
    expect((await platform.permissions()).equals(AlertPermissions.granted)).toBe(true);
    // This answer is a map, so the exact alarm flag it leaves out reads as false, unlike after the
    // null answer.
    host.answer(channel, 'permissions', { notifications: true, manufacturer: 'samsung' });
    expect(await platform.permissions()).toMatchObject({
      notifications: true,
      exactAlarms: false,
      manufacturer: 'samsung',
    });
  });

  // Decoding swallows bad answers, but a failed call is not caught in the platform and rejects the
  // caller's promise.
  it('lets a host failure reach the caller', async () => {
    host.fail(channel, 'schedule', 'busy');
    await expect(platform.schedule([], config)).rejects.toBeInstanceOf(HostCallError);
  });

  // Seven calls make four signals: the alarm with an unknown kind, the alarm with null and the
  // unknown method add none, yet they too are answered with null.
  it('turns the host calls into signals, answering each with null', async () => {
    const answers = [
      await host.callApp(channel, 'onAlarm', JSON.stringify(eventJson)),
      await host.callApp(channel, 'onAlarm', JSON.stringify({ ...eventJson, kind: 'alarm' })),
      await host.callApp(channel, 'onAlarm', null),
      await host.callApp(channel, 'onPlayback', true),
      await host.callApp(channel, 'onPlayback', 'true'),
      await host.callApp(channel, 'onPreviewStopped'),
      await host.callApp(channel, 'onSomethingNew', 1),
    ];
    expect(answers).toEqual(Array(7).fill(null));
    expect(signals.map((s) => s.kind)).toEqual([
      'alarmOpened',
      'playbackChanged',
      'playbackChanged',
      'previewStopped',
    ]);
    expect(signals[1]).toEqual({ kind: 'playbackChanged', playing: true });
    // The text "true" still makes a signal, but one that says not playing, because the argument is
    // compared with true itself.
    expect(signals[2]).toEqual({ kind: 'playbackChanged', playing: false });
  });

  // The late listener misses the first call and the one after its cancel, so it holds one signal,
  // while the listener from beforeEach holds all three.
  it('gives a listener only the signals made after it subscribed, until it cancels', async () => {
    await host.callApp(channel, 'onPreviewStopped');
    const late: AlertSignal[] = [];
    const subscription = platform.signals.listen({ onData: (s) => late.push(s) });
    await host.callApp(channel, 'onPlayback', false);
    subscription.cancel();
    await host.callApp(channel, 'onPlayback', true);
    expect(late).toEqual([{ kind: 'playbackChanged', playing: false }]);
    expect(signals).toHaveLength(3);
  });
});
