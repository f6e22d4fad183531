/*
 * Checks what `alarmContent` and `alarmTime` make of an alert, a prayer day, a place, a language
 * and a digit style. The fixtures share one date, 2024-06-10: a calculated day without a label,
 * and a mosque day spread from it with its own times, iqamahs and label. Each test builds its
 * alert with `event` and compares the finished texts. The active zone is shared state that
 * `alarmTime` depends on, so it is set before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { setActiveZone } from '../../../core/utils/zone_time';
import { type Prayer, PrayerDay, PrayerTime } from '../../prayer_times/domain/prayer_day';
import { testDay, zoned } from '../../prayer_times/domain/test_days';
import { AlertEvent, type AlertKind } from '../domain/alert_event';
import { alarmContent, alarmTime } from './alarm_content';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * Wraps a text in the Unicode left-to-right isolate and its closing mark. The expected times carry
 * these invisible characters, so comparing with a bare "13:05" would fail.
 */
const lri = (text: string) => `\u2066${text}\u2069`;
const london = new UserLocation(
  new GeoPoint(51.5, -0.12),
  'London',
  'لندن',
  false,
  'Europe/London',
);

const plain = testDay('2024-06-10', { source: 'calculated' });
// A mosque day: its name as the label, an iqamah for Dhuhr and Asr, and a Hanafi Asr beside.
const mosque = new PrayerDay({
  ...plain,
  dhuhr: new PrayerTime(zoned('2024-06-10', '13:05'), zoned('2024-06-10', '13:30')),
  asr: new PrayerTime(zoned('2024-06-10', '17:20'), zoned('2024-06-10', '17:35')),
  asrHanafi: new PrayerTime(zoned('2024-06-10', '18:30'), zoned('2024-06-10', '18:40')),
  source: 'mosque',
  label: 'East London Mosque',
});

/**
 * `at` is the firing time and falls back to the prayer's time, so only a reminder needs the fourth
 * argument. The title is fixed because the page passes it through unchanged; the body never
 * reaches the content.
 */
function event(kind: AlertKind, prayer: Prayer, prayerTime: string, at = prayerTime): AlertEvent {
  return new AlertEvent({
    id: 1,
    kind,
    prayer,
    at: zoned('2024-06-10', at).toInstant(),
    prayerTime: zoned('2024-06-10', prayerTime).toInstant(),
    title: 'the title',
    body: 'not shown',
    sound: undefined,
  });
}

// The last test switches to Tokyo, so every test has to start from London again.
beforeEach(() => setActiveZone('Europe/London'));
afterEach(() => setActiveZone(undefined));

describe('alarmContent', () => {
  it('shows the prayer’s adhan time for a reminder fired early, with the iqamah and the mosque', () => {
    const content = alarmContent(
      event('beforeAdhan', 'dhuhr', '13:05', '12:55'),
      mosque,
      london,
      en,
      'western',
    );
    // The alert fires at 12:55, yet the page must show 13:05, the prayer's own time. The iqamah of
    // 13:30 comes from the day, not from the alert.
    expect(content).toEqual({
      sky: 'dhuhr',
      header: 'ZELVORA · East London Mosque',
      title: 'the title',
      time: lri('13:05'),
      iqamah: `Iqamah ${lri('13:30')}`,
    });
  });

  it('takes the day’s own Asr iqamah, never the Hanafi one', () => {
    // The mosque day holds two Asr iqamahs, 17:35 and 18:40 for the Hanafi time; looking the day
    // up by the alert's prayer name gives the first.
    expect(alarmContent(event('adhan', 'asr', '17:20'), mosque, london, en, 'western').iqamah).toBe(
      `Iqamah ${lri('17:35')}`,
    );
  });

  it('shows a sunrise notice on the sunrise sky with no iqamah line', () => {
    const content = alarmContent(
      event('sunrise', 'sunrise', '06:30'),
      mosque,
      london,
      en,
      'western',
    );
    // The time is the alert's 06:30, not read from the day.
    expect([content.sky, content.time, content.iqamah]).toEqual([
      'sunrise',
      lri('06:30'),
      undefined,
    ]);
  });

  it('names the user’s place in Arabic for a day without a label, in the user’s digits', () => {
    const content = alarmContent(event('adhan', 'isha', '19:30'), plain, london, ar, 'arabicIndic');
    expect(content.header).toBe('زلفورا · لندن');
    expect(content.time).toBe(lri('١٩:٣٠'));
    expect(content.iqamah).toBeUndefined();
  });

  it('begins the Arabic iqamah line with its Arabic word', () => {
    expect(
      alarmContent(event('adhan', 'dhuhr', '13:05'), mosque, london, ar, 'western').iqamah,
    ).toBe(`الإقامة ${lri('13:30')}`);
  });

  it('reads the time in the active zone, whose civil date names the day', () => {
    setActiveZone('Asia/Tokyo');
    // 23:30 in London is 07:30 the next morning in Tokyo.
    const late = event('adhan', 'isha', '23:30');
    // London is at UTC+1 in June, so 23:30 is 22:30 UTC, and Tokyo at UTC+9 reads 07:30 on the
    // 11th.
    expect(alarmTime(late).toPlainDate().toString()).toBe('2024-06-11');
    expect(alarmContent(late, plain, london, en, 'western').time).toBe(lri('07:30'));
  });
});
