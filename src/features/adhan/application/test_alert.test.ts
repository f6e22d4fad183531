/*
 * Checks the test alert in three steps: the id worked out from a fire time, the event built for a
 * press, and the call that reaches a fake host. The first two work on plain values. The last fills
 * a scope with stored settings and a fixed clock, so the fire time is known exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import { createScope } from '../../../core/app/scope';
import { AppSettings, storedSettingsProvider } from '../../../core/app/settings';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { Temporal } from '../../../core/utils/temporal';
import { FakeHost } from '../../../host/fake_host';
import { AlertSettings } from '../domain/alert_settings';
import { voiceCatalog } from '../domain/voice';
import { sendTestAlert, testAlertEvent, testAlertId } from './test_alert';

// The messenger is shared module state, so it is reset after each test to keep one test's host out
// of the next.
afterEach(() => resetChannelMessenger());

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const at = (iso: string) => Temporal.Instant.from(iso);

describe('testAlertId', () => {
  // The remainder wraps at a million seconds: 999,999 gives −1,000,000, and one second later the
  // remainder is 0 and the id −1 again. In the last row 1718020810 leaves 20810, so the id is
  // −20811.
  it.each([
    ['1970-01-01T00:00:00Z', -1],
    ['1970-01-01T00:00:00.999Z', -1],
    ['1970-01-12T13:46:39Z', -1_000_000],
    ['1970-01-12T13:46:40Z', -1],
    ['2024-06-10T12:00:10.500Z', -1 - (1718020810 % 1_000_000)],
  ])('gives the fire time %s the id %i', (iso, id) => {
    expect(testAlertId(at(iso))).toBe(id);
  });

  it('gives two presses within the same second the same id', () => {
    expect(testAlertId(at('2024-06-10T12:00:10.100Z'))).toBe(
      testAlertId(at('2024-06-10T12:00:10.900Z')),
    );
  });
});

describe('testAlertEvent', () => {
  // 13:00 at +01:00 is 12:00 UTC, so the alert is due at 12:00:10Z.
  const now = Temporal.ZonedDateTime.from('2024-06-10T13:00:00+01:00[Europe/London]');

  it('is a Dhuhr adhan ten seconds ahead in the regular voice, whatever the modes', () => {
    const alerts = AlertSettings.defaults.withAll('off').copyWith({
      regularVoice: () => 'umayyad',
      fajrVoice: () => 'fajr_egypt',
    });
    const event = testAlertEvent(now, en, alerts, voiceCatalog);
    expect(event.toJson()).toEqual({
      id: testAlertId(at('2024-06-10T12:00:10Z')),
      kind: 'adhan',
      prayer: 'dhuhr',
      at: at('2024-06-10T12:00:10Z').epochMilliseconds,
      prayer_time: at('2024-06-10T12:00:10Z').epochMilliseconds,
      title: 'Adhan sound test',
      body: 'This is how the adhan will reach you at prayer time.',
      sound: 'res:adhan_umayyad',
    });
  });

  // A Fajr voice is no regular voice, so the catalog resolves it to adhan_makkah_1.
  it('speaks the page’s language and falls back to the first regular voice', () => {
    const alerts = AlertSettings.defaults.copyWith({ regularVoice: () => 'fajr_makkah' });
    const event = testAlertEvent(now, ar, alerts, voiceCatalog);
    expect([event.title, event.body, event.sound]).toEqual([
      'تجربة صوت الأذان',
      'هكذا يصلك الأذان في وقت الصلاة.',
      'res:adhan_makkah_1',
    ]);
  });
});

describe('sendTestAlert', () => {
  it('hands the event and the config in the page’s language to the host', async () => {
    const host = new FakeHost().attach('zelvora/adhan');
    const scope = createScope();
    scope.set(
      storedSettingsProvider,
      AppSettings.defaults.copyWith({
        // The stored locale differs from the Arabic passed below, which shows that the texts
        // follow the argument and not the settings.
        locale: () => 'en',
        alerts: AlertSettings.defaults.copyWith({ fullAdhanInBackground: true }),
      }),
    );
    scope.set(
      clockProvider,
      new FixedClock(Temporal.ZonedDateTime.from('2024-06-10T13:00:00+01:00[Europe/London]')),
    );
    await sendTestAlert(scope, ar);
    const [call] = host.calls;
    expect(call?.method).toBe('test');
    const args = call?.args as { event: string; config: string };
    expect(JSON.parse(args.event)).toMatchObject({
      title: 'تجربة صوت الأذان',
      at: at('2024-06-10T12:00:10Z').epochMilliseconds,
    });
    // The stop label comes from the passed localizations, the flag from the stored
    // fullAdhanInBackground.
    expect(JSON.parse(args.config)).toMatchObject({ stop_label: 'إيقاف', ios_full_adhan: true });
  });
});
