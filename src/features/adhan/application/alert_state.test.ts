/*
 * Drives the preview, permissions and active alarm controllers through a real scope and a fake
 * host, comparing what the atoms hold with the calls that reached the channel. Host answers are
 * set per test before the call that needs them, and can be replaced midway to make a later read
 * differ or fail. A new scope for each test gives atoms at their initial values and controllers
 * with no remembered first read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { createScope, type Scope } from '../../../core/app/scope';
import { Temporal } from '../../../core/utils/temporal';
import { FakeHost } from '../../../host/fake_host';
import { AlertEvent } from '../domain/alert_event';
import { voiceCatalog } from '../domain/voice';
import {
  activeAlarmControllerOf,
  activeAlarmProvider,
  alertPermissionsControllerOf,
  alertPermissionsProvider,
  previewControllerOf,
  previewProvider,
} from './alert_state';

const channel = 'zelvora/adhan';
let host: FakeHost;
let scope: Scope;

beforeEach(() => {
  host = new FakeHost().attach(channel);
  scope = createScope();
});

afterEach(() => resetChannelMessenger());

const methods = () => host.calls.map((c) => c.method);
/**
 * The `!` is not checked at run time: an id the catalog lacks would only fail later, inside
 * `toggle`.
 */
const voice = (id: string) => voiceCatalog.byId(id)!;

describe('PreviewController', () => {
  it('plays A, then B without stopping A, then stops B', async () => {
    const preview = previewControllerOf(scope);
    await preview.toggle(voice('makkah_2'));
    await preview.toggle(voice('madinah'));
    expect(scope.get(previewProvider)).toBe('madinah');
    await preview.toggle(voice('madinah'));
    // The second toggle finds `makkah_2` in the state, not `madinah`, so it sends another
    // `preview` with no `stopPreview` between; the third finds its own id and stops.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['preview', { sound: 'res:adhan_makkah_2' }],
      ['preview', { sound: 'res:adhan_madinah' }],
      ['stopPreview', undefined],
    ]);
    expect(scope.get(previewProvider)).toBeUndefined();
  });

  it('changes the state before it waits for the host', () => {
    // Not awaited on purpose: an async method runs up to its first await at once, so the id must
    // already be set when `toggle` returns its promise.
    void previewControllerOf(scope).toggle(voice('umayyad'));
    expect(scope.get(previewProvider)).toBe('umayyad');
  });

  it('sends nothing to stop when no preview plays, and clears without a call', async () => {
    const preview = previewControllerOf(scope);
    await preview.stop();
    expect(methods()).toEqual([]);
    await preview.toggle(voice('fajr_egypt'));
    preview.clear();
    expect(scope.get(previewProvider)).toBeUndefined();
    // The state is already empty after `clear`, so this stop returns early and `preview` stays the
    // only call.
    await preview.stop();
    expect(methods()).toEqual(['preview']);
  });
});

describe('AlertPermissionsController', () => {
  it('is loading until the first answer, which a waiting caller gets', async () => {
    let answer: (value: unknown) => void = () => {};
    // `answer` is replaced only when the host is asked, so `future()` must reach the channel
    // before it returns; otherwise the call below would hit the empty function and the wait would
    // never end.
    host.answer(channel, 'permissions', () => new Promise((r) => (answer = r)));
    const controller = alertPermissionsControllerOf(scope);
    const waiting = controller.future();
    expect(scope.get(alertPermissionsProvider).status).toBe('loading');
    answer({ notifications: true, manufacturer: 'samsung' });
    expect((await waiting).manufacturer).toBe('samsung');
    expect(scope.get(alertPermissionsProvider)).toMatchObject({ status: 'ready' });
    expect(methods()).toEqual(['permissions']);
  });

  it('records a failed first read, and a refresh that answers replaces it', async () => {
    host.fail(channel, 'permissions', 'broken');
    const controller = alertPermissionsControllerOf(scope);
    await expect(controller.load()).rejects.toThrow('broken');
    expect(scope.get(alertPermissionsProvider).status).toBe('failed');
    // Rejects with the error stored in the state; it does not ask the host again. Recovery comes
    // from `refresh`, which always makes a new call.
    await expect(controller.future()).rejects.toThrow('broken');
    host.answer(channel, 'permissions', { notifications: true });
    await controller.refresh();
    expect(scope.get(alertPermissionsProvider)).toMatchObject({ status: 'ready' });
  });

  it('leaves the state untouched when a refresh answers the same, so nothing redraws', async () => {
    host.answer(channel, 'permissions', { notifications: true, exact_alarms: true });
    const controller = alertPermissionsControllerOf(scope);
    await controller.load();
    const before = scope.get(alertPermissionsProvider);
    let notified = 0;
    // Subscribed after the load, so the count covers the two refreshes alone: the equal answer
    // adds nothing, the changed `notifications` adds one.
    scope.sub(alertPermissionsProvider, () => {
      notified += 1;
    });
    await controller.refresh();
    // Identity, not equality: writing an equal value would still put a new object in the atom.
    expect(scope.get(alertPermissionsProvider)).toBe(before);
    host.answer(channel, 'permissions', { notifications: false, exact_alarms: true });
    await controller.refresh();
    expect(notified).toBe(1);
  });

  it('keeps the state when a refresh fails, and lets the failure reach the caller', async () => {
    host.answer(channel, 'permissions', { notifications: true });
    const controller = alertPermissionsControllerOf(scope);
    await controller.load();
    const before = scope.get(alertPermissionsProvider);
    host.fail(channel, 'permissions', 'gone');
    await expect(controller.refresh()).rejects.toThrow('gone');
    // The failed call throws before `refresh` touches the state, so the last good answer remains
    // the same object.
    expect(scope.get(alertPermissionsProvider)).toBe(before);
  });

  // The closing `permissions` is the refresh that follows every request, whether it was granted or
  // refused.
  const refused = ['requestNotifications', 'openNotificationSettings', 'permissions'];
  // Columns: the answer to the request, the answer to opening the settings, the expected calls and
  // the result. A null request counts as a refusal, while a null from the settings counts as
  // opened; only an explicit false there gives false. A granted request skips the settings and
  // gives true.
  it.each([
    [false, undefined, refused, true],
    [true, undefined, ['requestNotifications', 'permissions'], true],
    [null, undefined, refused, true],
    // A host with no settings to open says so: the user must be told where to allow it.
    [false, false, refused, false],
    [false, null, refused, true],
  ])(
    'on a request answered %s, with settings answered %s, calls %j and gives %s',
    async (granted, settings, calls, settingsOpened) => {
      host.answer(channel, 'requestNotifications', granted);
      // Undefined leaves the settings call with no answer set, a separate case from an explicit
      // null; both are expected to give true.
      if (settings !== undefined) host.answer(channel, 'openNotificationSettings', settings);
      expect(await alertPermissionsControllerOf(scope).requestNotifications()).toBe(settingsOpened);
      expect(methods()).toEqual(calls);
    },
  );
});

describe('ActiveAlarmController', () => {
  it('holds the alert the alarm screen shows until cleared', () => {
    const event = new AlertEvent({
      id: 1,
      kind: 'silent',
      prayer: 'asr',
      at: Temporal.Instant.fromEpochMilliseconds(0),
      prayerTime: Temporal.Instant.fromEpochMilliseconds(0),
      title: 't',
      body: 'b',
      sound: undefined,
    });
    const active = activeAlarmControllerOf(scope);
    active.set(event);
    // The atom holds the very object that was set, not a copy.
    expect(scope.get(activeAlarmProvider)).toBe(event);
    active.clear();
    expect(scope.get(activeAlarmProvider)).toBeUndefined();
  });
});
