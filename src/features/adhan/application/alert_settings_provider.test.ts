/*
 * Runs the settings writers against a fake host and checks two results: the alerts left in the
 * scope and the ordered names of the channel calls. The real permissions controller sits between
 * them, so its shared first read and its re-read after a request show up in the expected calls.
 * Each test gets a new scope, because that first read is remembered per scope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { createScope, type Scope } from '../../../core/app/scope';
import { settingsControllerOf } from '../../../core/app/settings';
import { FakeHost } from '../../../host/fake_host';
import { PrayerAlert } from '../domain/alert_settings';
import { alertSettingsProvider, chooseAlertMode, updateAlerts } from './alert_settings_provider';

const channel = 'zelvora/adhan';
let host: FakeHost;
let scope: Scope;

beforeEach(() => {
  host = new FakeHost().attach(channel);
  scope = createScope();
});

afterEach(() => resetChannelMessenger());

const methods = () => host.calls.map((c) => c.method);
const alerts = () => settingsControllerOf(scope).state.alerts;

describe('chooseAlertMode', () => {
  it('never asks for a permission for no alert', async () => {
    // A refusal is set up so that a permission check, if one ran, would lead to a request; `off`
    // returns before the controller is touched.
    host.answer(channel, 'permissions', { notifications: false });
    await chooseAlertMode(scope, 'off');
    expect(methods()).toEqual([]);
    expect(alerts().chosen).toBe(true);
    expect(alerts().commonMode).toBe('off');
  });

  it.each([
    ['granted', { notifications: true }, ['permissions']],
    [
      'refused',
      { notifications: false },
      ['permissions', 'requestNotifications', 'openNotificationSettings', 'permissions'],
    ],
  ])('asks for notifications only while they are not granted (%s)', async (_, answer, calls) => {
    host.answer(channel, 'permissions', answer);
    await chooseAlertMode(scope, 'silent');
    expect(methods()).toEqual(calls);
  });

  it('waits for a first read of the permissions that is still under way, reading once', async () => {
    let answer: (value: unknown) => void = () => {};
    const firstRead = new Promise((r) => (answer = r));
    let reads = 0;
    // The first read hangs until `answer` is called, so both choices below find it pending; later
    // reads answer at once.
    host.answer(channel, 'permissions', () =>
      ++reads === 1 ? firstRead : { notifications: true },
    );
    host.answer(channel, 'requestNotifications', true);
    const first = chooseAlertMode(scope, 'adhan');
    const second = chooseAlertMode(scope, 'adhan');
    answer({ notifications: false });
    await Promise.all([first, second]);
    // One read shared by both choices, plus one refresh after each of the two requests: 1 + 2 = 3.
    expect(methods().filter((m) => m === 'permissions')).toHaveLength(3);
    expect(methods().filter((m) => m === 'requestNotifications')).toHaveLength(2);
  });

  it('keeps every prayer’s reminders and sets them all to the mode', async () => {
    updateAlerts(scope, (a) =>
      a
        .withPrayer('asr', new PrayerAlert({ mode: 'silent', beforeAdhan: 10, beforeIqamah: 5 }))
        .withPrayer('isha', new PrayerAlert({ mode: 'adhan', beforeAdhan: 0, beforeIqamah: 0 })),
    );
    // Asr is silent and Isha is adhan, so there is no common mode until the choice below.
    expect(alerts().commonMode).toBeUndefined();
    host.answer(channel, 'permissions', { notifications: true });
    await chooseAlertMode(scope, 'adhan');
    expect(alerts().of('asr')).toEqual(
      new PrayerAlert({ mode: 'adhan', beforeAdhan: 10, beforeIqamah: 5 }),
    );
    expect(alerts().commonMode).toBe('adhan');
  });
});

describe('alertSettingsProvider', () => {
  it('notifies only when the alerts change by value', () => {
    let notified = 0;
    scope.sub(alertSettingsProvider, () => {
      notified += 1;
    });
    settingsControllerOf(scope).setMethod('karachi');
    // An empty copy is a new object with equal values, so this write must not notify.
    updateAlerts(scope, (a) => a.copyWith({}));
    expect(notified).toBe(0);
    updateAlerts(scope, (a) => a.copyWith({ sunrise: true }));
    expect(notified).toBe(1);
  });
});
