/*
 * Applies the alert settings writes to a real scope and reads the result back. Each test seeds the
 * stored settings, passes a change function to a write and looks at the alerts through
 * `settingsProvider`, as the app would. A new scope per test keeps choices from carrying over. The
 * last group needs no scope, since the picker's start is computed from its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { createScope } from '../../../core/app/scope';
import { AppSettings, settingsProvider, storedSettingsProvider } from '../../../core/app/settings';
import { AdhkarTime, AlertSettings, PrayerAlert } from '../domain/alert_settings';
import { adhkarClockStart, setAdhkarTime, setPrayerAlert } from './alert_choices';

function scopeWith(alerts: AlertSettings) {
  const scope = createScope();
  scope.set(storedSettingsProvider, AppSettings.defaults.copyWith({ alerts }));
  return scope;
}
const alertsOf = (scope: ReturnType<typeof createScope>) => scope.get(settingsProvider).alerts;

describe('setPrayerAlert', () => {
  it('keeps both of two quick changes to one prayer, and leaves the choice for all alone', () => {
    // Starting with one mode for all prayers shows both effects of a single change: `chosen` stays
    // true, while `commonMode` becomes undefined because asr now differs.
    const scope = scopeWith(AlertSettings.defaults.withAll('adhan'));
    setPrayerAlert(scope, 'asr', (a) => a.copyWith({ mode: 'silent' }));
    // This function receives the alert as the first write left it, already silent. Had it started
    // from an older copy, the mode would fall back to adhan.
    setPrayerAlert(scope, 'asr', (a) => a.copyWith({ beforeAdhan: 10 }));
    const alerts = alertsOf(scope);
    expect(
      alerts
        .of('asr')
        .equals(new PrayerAlert({ mode: 'silent', beforeAdhan: 10, beforeIqamah: 0 })),
    ).toBe(true);
    expect(alerts.chosen).toBe(true);
    expect(alerts.commonMode).toBeUndefined();
  });

  it('reads a missing prayer as off with no reminders before changing it', () => {
    const scope = scopeWith(AlertSettings.defaults);
    // A reminder can be set on a prayer that is off; doing so does not switch the prayer on.
    setPrayerAlert(scope, 'isha', (a) => a.copyWith({ beforeIqamah: 5 }));
    expect(alertsOf(scope).of('isha').mode).toBe('off');
    expect(alertsOf(scope).of('isha').beforeIqamah).toBe(5);
    expect(alertsOf(scope).chosen).toBe(false);
  });
});

describe('setAdhkarTime', () => {
  it('turns an off morning reminder on with the minutes chosen', () => {
    const scope = scopeWith(AlertSettings.defaults);
    setAdhkarTime(scope, true, (t) => t.withAfter(20));
    const alerts = alertsOf(scope);
    expect(alerts.morningAdhkar).toBe(true);
    expect(alerts.morningAdhkarTime.equals(new AdhkarTime({ after: 20, clock: undefined }))).toBe(
      true,
    );
    expect(alerts.eveningAdhkar).toBe(false);
  });

  it('sets the evening clock, keeps its minutes, and a return to after the prayer brings them back', () => {
    const scope = scopeWith(
      AlertSettings.defaults.copyWith({
        eveningAdhkarTime: new AdhkarTime({ after: 30, clock: undefined }),
      }),
    );
    // Minute 1050 of the day is 17:30. Setting it leaves the 30 minutes after the prayer stored
    // beside it.
    setAdhkarTime(scope, false, (t) => t.withClock(1050));
    expect(alertsOf(scope).eveningAdhkarTime.clock).toBe(1050);
    // Passing the kept 30 back through `withAfter` removes the clock time, so the reminder follows
    // the prayer again.
    setAdhkarTime(scope, false, (t) => t.withAfter(t.after));
    expect(
      alertsOf(scope).eveningAdhkarTime.equals(new AdhkarTime({ after: 30, clock: undefined })),
    ).toBe(true);
    expect(alertsOf(scope).eveningAdhkar).toBe(true);
    expect(alertsOf(scope).morningAdhkar).toBe(false);
  });
});

describe('adhkarClockStart', () => {
  // Only an undefined clock falls back, to 420 (07:00) or 1020 (17:00). The last row guards
  // midnight: 0 is a real clock time and must not be taken for a missing one.
  it.each([
    [undefined, true, 420],
    [undefined, false, 1020],
    [365, true, 365],
    [0, false, 0],
  ])('opens the picker for clock %s (morning %s) at minute %i', (clock, morning, start) => {
    expect(adhkarClockStart(new AdhkarTime({ after: 15, clock }), morning)).toBe(start);
  });
});
