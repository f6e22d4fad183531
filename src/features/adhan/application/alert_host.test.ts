/*
 * Starts the alert host on a fake channel, router and lifecycle, then plays the platform's part: a
 * launch alert, signals and returns to the foreground. Outcomes are read from the scope's alert
 * state, the router's moves and the calls the fake host recorded. Timers are fake, so a re-plan's
 * quiet period passes only when a test advances the clock, while `settle` lets pending answers
 * arrive without moving it. Several tests hold an answer back to dispose the handle in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { ManualLifecycle } from '../../../core/app/lifecycle';
import { captureReportedErrors, type ErrorCapture } from '../../../core/app/report_error';
import { createScope, type Scope } from '../../../core/app/scope';
import { Temporal } from '../../../core/utils/temporal';
import { FakeHost } from '../../../host/fake_host';
import type { Prayer } from '../../prayer_times/domain/prayer_day';
import { AlertEvent, type AlertKind } from '../domain/alert_event';
import { voiceCatalog } from '../domain/voice';
import { type AlertHostHandle, type AlertRouter, startAlertHost } from './alert_host';
import {
  activeAlarmProvider,
  adhanPlayingProvider,
  alertPermissionsProvider,
  previewControllerOf,
  previewProvider,
} from './alert_state';
import { quietPeriodMs } from './alert_sync';

const channel = 'zelvora/adhan';

/** A router that records where it was sent; a push or go shows at once, as one being opened does. */
class FakeRouter implements AlertRouter {
  readonly moves: string[] = [];
  constructor(private path = '/') {}
  go(location: string): void {
    this.moves.push(`go ${location}`);
    // The query is cut off, so "/adhkar?category=morning" leaves the path "/adhkar".
    this.path = location.split('?')[0]!;
  }
  push(location: string): void {
    this.moves.push(`push ${location}`);
    // The path changes with the push itself, so a second alarm arriving right after the first
    // already finds "/alarm" as the current page.
    this.path = location.split('?')[0]!;
  }
  currentPath(): string {
    return this.path;
  }
}

/**
 * All events share one instant, which is also their prayer time; tests tell them apart by kind,
 * prayer and id. Only an adhan carries a sound.
 */
function event(kind: AlertKind, prayer: Prayer, id = 7): AlertEvent {
  const at = Temporal.Instant.from('2024-06-10T12:05:00Z');
  return new AlertEvent({
    id,
    kind,
    prayer,
    at,
    prayerTime: at,
    title: `title ${id}`,
    body: 'body',
    sound: kind === 'adhan' ? 'res:adhan_makkah_1' : undefined,
  });
}

const json = (e: AlertEvent) => JSON.stringify(e.toJson());

let host: FakeHost;
let scope: Scope;
let router: FakeRouter;
let lifecycle: ManualLifecycle;
let reported: ErrorCapture;
let handle: AlertHostHandle | undefined;

beforeEach(() => {
  // Fake timers come first, so that every timer the alert host sets later is under the test's
  // control.
  vi.useFakeTimers();
  host = new FakeHost().attach(channel).attach('zelvora/widget');
  scope = createScope();
  router = new FakeRouter();
  // Begins in the foreground, so a test has to pass through paused to make a return.
  lifecycle = new ManualLifecycle('resumed');
  reported = captureReportedErrors();
});

afterEach(() => {
  // Some tests dispose the handle themselves and leave it set, so dispose must bear being called a
  // second time.
  handle?.dispose();
  handle = undefined;
  reported.stop();
  vi.useRealTimers();
  resetChannelMessenger();
});

const start = () => {
  handle = startAlertHost(scope, router, lifecycle);
  return handle;
};
/**
 * Looks at the alert channel alone; calls on the widget channel do not enter these lists and
 * counts.
 */
const methods = () => host.callsOn(channel).map((c) => c.method);
const count = (method: string) => methods().filter((m) => m === method).length;
/** Lets every pending channel answer arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AlertHost at start', () => {
  it('asks for the first re-plan, which is sent after the quiet period', async () => {
    start();
    await settle();
    // Pending answers have arrived but no time has passed, so the re-plan must still be waiting.
    expect(count('schedule')).toBe(0);
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    expect(count('schedule')).toBe(1);
  });

  it('opens the alarm page for the alert that launched the app, with its playing state', async () => {
    const launch = event('adhan', 'dhuhr');
    host.answer(channel, 'takeLaunchAlert', json(launch));
    // The host answers `playing` with the alert being played, not with a boolean; such an answer
    // is expected to set the state to true.
    host.answer(channel, 'playing', json(launch));
    start();
    await settle();
    expect(scope.get(activeAlarmProvider)?.equals(launch)).toBe(true);
    expect(scope.get(adhanPlayingProvider)).toBe(true);
    expect(router.moves).toEqual(['push /alarm']);
    // The launch alert is taken first, and only then is the host asked whether it plays. Later
    // calls are left out of the comparison.
    expect(methods().slice(0, 2)).toEqual(['takeLaunchAlert', 'playing']);
  });

  // The first three answers carry no alert at all; the fourth is complete but for a kind the app
  // does not know. Each must count as no alert, so the playing state is not asked for either.
  it.each([
    ['none', null],
    ['an empty text', ''],
    ['an empty object', '{}'],
    ['an unknown kind', JSON.stringify({ ...event('adhan', 'dhuhr').toJson(), kind: 'alarm' })],
  ])('leaves the app on its first route when the launch alert is %s', async (_, answer) => {
    host.answer(channel, 'takeLaunchAlert', answer);
    start();
    await settle();
    expect(router.moves).toEqual([]);
    expect(scope.get(activeAlarmProvider)).toBeUndefined();
    expect(count('playing')).toBe(0);
  });

  it('opens the morning adhkar for a launching morning reminder, and nothing else', async () => {
    // An adhkar reminder for fajr means the morning category. It replaces the location with `go`,
    // where an alarm is pushed on top.
    host.answer(channel, 'takeLaunchAlert', json(event('adhkar', 'fajr')));
    start();
    await settle();
    expect(router.moves).toEqual(['go /adhkar?category=morning']);
    expect(scope.get(activeAlarmProvider)).toBeUndefined();
  });

  it('reports a launch alert that cannot be read from the host and goes on listening', async () => {
    host.fail(channel, 'takeLaunchAlert', 'broken');
    start();
    await settle();
    expect(reported.errors.map((e) => String(e.error))).toEqual(['HostCallError: broken']);
    // A signal sent after the failure shows that the channel's listener outlives it.
    await host.callApp(channel, 'onPlayback', true);
    expect(scope.get(adhanPlayingProvider)).toBe(true);
  });
});

describe('AlertHost signals', () => {
  // `as const` keeps the prayers as literal types, which the `event` helper's Prayer parameter
  // requires; plain strings would not compile.
  it.each([
    ['fajr', 'go /adhkar?category=morning'],
    ['asr', 'go /adhkar?category=evening'],
  ] as const)(
    'sends an opened adhkar reminder of %s to its category without an alarm',
    async (prayer, move) => {
      start();
      await settle();
      await host.callApp(channel, 'onAlarm', json(event('adhkar', prayer)));
      await settle();
      expect(router.moves).toEqual([move]);
      expect(scope.get(activeAlarmProvider)).toBeUndefined();
      expect(scope.get(adhanPlayingProvider)).toBe(false);
      expect(count('playing')).toBe(0);
    },
  );

  it('replaces the shown alert without a second alarm page while the alarm shows', async () => {
    start();
    await settle();
    await host.callApp(channel, 'onAlarm', json(event('adhan', 'dhuhr', 1)));
    await settle();
    // The first alarm page is open by now. A silent alert takes the same path as an adhan: it
    // becomes the active alert, and the page on screen shows it without another push.
    await host.callApp(channel, 'onAlarm', json(event('silent', 'asr', 2)));
    await settle();
    expect(router.moves).toEqual(['push /alarm']);
    expect(scope.get(activeAlarmProvider)?.id).toBe(2);
  });

  it('lets the later of two quick alarms win, with one alarm page', async () => {
    start();
    await settle();
    await host.callApp(channel, 'onAlarm', json(event('adhan', 'dhuhr', 1)));
    // Sent without settling the first alarm, so the two may overlap. The later alert must be in
    // place at once and must still be there after both have finished.
    await host.callApp(channel, 'onAlarm', json(event('adhan', 'asr', 2)));
    expect(scope.get(activeAlarmProvider)?.id).toBe(2);
    await settle();
    expect(router.moves).toEqual(['push /alarm']);
    expect(scope.get(activeAlarmProvider)?.id).toBe(2);
  });

  it('follows the playback, so a stop turns the alarm page’s Stop into Close', async () => {
    start();
    await settle();
    await host.callApp(channel, 'onPlayback', true);
    expect(scope.get(adhanPlayingProvider)).toBe(true);
    await host.callApp(channel, 'onPlayback', false);
    expect(scope.get(adhanPlayingProvider)).toBe(false);
  });

  it('clears the preview when the host says it ended, without telling the host to stop', async () => {
    start();
    await settle();
    const preview = previewControllerOf(scope);
    await preview.toggle(voiceCatalog.byId('madinah')!);
    await host.callApp(channel, 'onPreviewStopped');
    expect(scope.get(previewProvider)).toBeUndefined();
    // The host ended the preview itself, so telling it to stop would only repeat what it just
    // reported.
    expect(count('stopPreview')).toBe(0);
  });

  it('reports a failing playing call and opens no page, the alert already set', async () => {
    // The alert is set before the host is asked whether it plays, and the page opens only after
    // the answer. A failure between the two leaves isha active and no page pushed.
    host.fail(channel, 'playing', 'gone');
    start();
    await settle();
    await host.callApp(channel, 'onAlarm', json(event('adhan', 'isha')));
    await settle();
    expect(router.moves).toEqual([]);
    expect(scope.get(activeAlarmProvider)?.prayer).toBe('isha');
    expect(reported.errors.map((e) => String(e.error))).toEqual(['HostCallError: gone']);
  });
});

describe('AlertHost on resume', () => {
  it('re-plans, re-reads the permissions and whether an adhan plays', async () => {
    host.answer(channel, 'permissions', { notifications: false });
    start();
    // Lets the start's own re-plan go out first, so the single schedule counted at the end belongs
    // to the resume.
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    // Setting the length empties the fake host's own array in place, so the calls recorded from
    // here on are the only ones compared.
    host.calls.length = 0;
    host.answer(channel, 'playing', json(event('adhan', 'maghrib')));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    // The schedule is missing here because a resume's re-plan waits for the quiet period as well.
    expect(methods()).toEqual(['permissions', 'playing']);
    expect(scope.get(alertPermissionsProvider)).toMatchObject({
      status: 'ready',
      value: { notifications: false },
    });
    expect(scope.get(adhanPlayingProvider)).toBe(true);
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    expect(count('schedule')).toBe(1);
  });

  it('gives one re-plan for a return within the quiet period of the start', async () => {
    start();
    // The first re-plan is due in 100 ms when the app returns. Both requests must merge into one,
    // and the three further periods leave room for a second schedule to show itself.
    await vi.advanceTimersByTimeAsync(quietPeriodMs - 100);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(quietPeriodMs * 3);
    expect(count('schedule')).toBe(1);
  });

  it('reports a failed permission read and skips the rest of that resume', async () => {
    start();
    await settle();
    host.fail(channel, 'permissions', 'denied');
    host.calls.length = 0;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    // Permissions are read before the playing state, so a failure there means `playing` is not
    // asked at all.
    expect(methods()).toEqual(['permissions']);
    expect(reported.errors.map((e) => String(e.error))).toEqual(['HostCallError: denied']);
  });
});

describe('AlertHost removed from the tree', () => {
  it('writes nothing and opens nothing once the answer comes after its removal', async () => {
    let answer: (value: unknown) => void = () => {};
    // The answer is held back: when the host is asked, the promise hands its resolver to `answer`,
    // and the test decides when the reply arrives.
    host.answer(channel, 'playing', () => new Promise((resolve) => (answer = resolve)));
    const started = start();
    await settle();
    await host.callApp(channel, 'onAlarm', json(event('adhan', 'fajr')));
    // Disposed between the question and its reply. The reply must then change neither the playing
    // state nor the route.
    started.dispose();
    answer(json(event('adhan', 'fajr')));
    await settle();
    expect(router.moves).toEqual([]);
    expect(scope.get(adhanPlayingProvider)).toBe(false);
    // Set before the wait, it stays.
    expect(scope.get(activeAlarmProvider)?.prayer).toBe('fajr');
  });

  it('opens no launch alert that arrives after its removal', async () => {
    let answer: (value: unknown) => void = () => {};
    host.answer(channel, 'takeLaunchAlert', () => new Promise((resolve) => (answer = resolve)));
    start().dispose();
    answer(json(event('adhan', 'dhuhr')));
    await settle();
    expect(router.moves).toEqual([]);
    expect(scope.get(activeAlarmProvider)).toBeUndefined();
  });

  it('sets no playing state from a resume whose answer comes after its removal', async () => {
    let answer: (value: unknown) => void = () => {};
    const started = start();
    await settle();
    // The held answer is set up only after the start has settled, so it concerns the resume alone.
    host.answer(channel, 'playing', () => new Promise((resolve) => (answer = resolve)));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Lets the permission read finish, so that the question about playing is the one still open at
    // the disposal.
    await settle();
    started.dispose();
    answer(json(event('adhan', 'dhuhr')));
    await settle();
    expect(scope.get(adhanPlayingProvider)).toBe(false);
  });

  it('hears neither signals nor returns to the foreground', async () => {
    start().dispose();
    // The handle is already disposed, so it is dropped here and afterEach has nothing left to
    // dispose.
    handle = undefined;
    // Lets the quiet period of the start run out before the calls are emptied, so nothing from the
    // start can enter the final comparison.
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    host.calls.length = 0;
    await host.callApp(channel, 'onPlayback', true);
    await host.callApp(channel, 'onAlarm', json(event('adhan', 'dhuhr')));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Twice the quiet period is long enough for a re-plan asked for by the resume to appear, had
    // the lifecycle still been heard.
    await vi.advanceTimersByTimeAsync(quietPeriodMs * 2);
    expect(scope.get(adhanPlayingProvider)).toBe(false);
    expect(router.moves).toEqual([]);
    expect(methods()).toEqual([]);
  });
});
