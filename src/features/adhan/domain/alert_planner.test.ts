/*
 * Checks that settings and prayer times turn into the right ids, moments, order and texts. Cases
 * about whole plans go through `plan`, which hands the planner a day builder, a moment in London
 * and the marker texts; the returned events are then read back as London wall-clock strings. The
 * ordinary test day has Fajr at 05:00, sunrise at 06:30, Dhuhr at 12:15 and Asr at 15:40, and the
 * expected numbers rest on those. Calculated days have no iqamah, while mosque days add one and a
 * label of their own. The active zone is state shared between tests, so it is set before each and
 * cleared after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime, type Salah, salahs } from '../../prayer_times/domain/prayer_day';
import { testDay, zoned } from '../../prayer_times/domain/test_days';
import type { AlertEvent } from './alert_event';
import { type AlertTexts, adhkarReminderAt, alertId, dayBase, planAlerts } from './alert_planner';
import {
  AdhkarTime,
  type AlertMode,
  AlertSettings,
  type AlertSettingsChanges,
  PrayerAlert,
} from './alert_settings';
import { voiceCatalog } from './voice';

// Texts that name what they were made from, so a test sees which inputs reached which alert.
const texts: AlertTexts = {
  prayerTitle: (p) => `title ${p}`,
  // The iqamah part appears only when the planner passes one, so the text also shows whether an
  // iqamah arrived.
  prayerBody: (adhan, iqamah, label) =>
    `${hhmm(adhan)}${iqamah ? ` iqamah ${hhmm(iqamah)}` : ''} at ${label}`,
  beforeAdhanTitle: (p, n) => `${p} in ${n}`,
  beforeAdhanBody: (adhan, label) => `adhan ${hhmm(adhan)} at ${label}`,
  beforeIqamahTitle: (p, n) => `${p} iqamah in ${n}`,
  beforeIqamahBody: (iqamah, label) => `iqamah ${hhmm(iqamah)} at ${label}`,
  sunriseTitle: (sunrise) => `sunrise ${hhmm(sunrise)}`,
  sunriseBody: 'sun up',
  morningAdhkarTitle: 'morning',
  eveningAdhkarTitle: 'evening',
  adhkarBody: 'read them',
};

function hhmm(t: Temporal.ZonedDateTime): string {
  return t.toPlainTime().toString({ smallestUnit: 'minute' });
}

const settingsWith = (changes: AlertSettingsChanges) => AlertSettings.defaults.copyWith(changes);
/**
 * Zero minutes means no reminder, so `choice('adhan')` plans the adhan alone.
 */
const choice = (mode: AlertMode, beforeAdhan = 0, beforeIqamah = 0) =>
  new PrayerAlert({ mode, beforeAdhan, beforeIqamah });
const only = (prayer: Salah, alert: PrayerAlert) =>
  settingsWith({ prayers: new Map([[prayer, alert]]) });

// A mosque day: the ordinary clock, an iqamah for each prayer and the mosque's name as label.
function mosqueDay(date: string, iqamahs: Partial<Record<Salah, string>> = {}): PrayerDay {
  const day = testDay(date, { source: 'mosque' });
  const withIqamah = (prayer: Salah) => {
    const clock = iqamahs[prayer];
    const adhan = day[prayer].adhan;
    // Without a clock of its own a prayer's iqamah comes 15 minutes after its adhan: Dhuhr at
    // 12:15 gets 12:30.
    return new PrayerTime(
      adhan,
      clock === undefined ? adhan.add({ minutes: 15 }) : zoned(date, clock),
    );
  };
  // The spread must come first: the five prayers and the label below it replace the plain ones,
  // while the rest of the day, sunrise included, is carried over.
  return new PrayerDay({
    ...day,
    fajr: withIqamah('fajr'),
    dhuhr: withIqamah('dhuhr'),
    asr: withIqamah('asr'),
    maghrib: withIqamah('maghrib'),
    isha: withIqamah('isha'),
    label: 'Central Mosque',
  });
}

const calculatedDays = (date: Temporal.PlainDate) =>
  testDay(date.toString(), { source: 'calculated' });
const mosqueDays = (date: Temporal.PlainDate) => mosqueDay(date.toString());

function plan(
  settings: AlertSettings,
  now: Temporal.ZonedDateTime,
  dayFor: (date: Temporal.PlainDate) => PrayerDay = calculatedDays,
): AlertEvent[] {
  // 'Warwick' is the place label, which reaches a text only when the day has no label. The real
  // catalogue is used, so voice ids in the settings must exist there to give the expected sounds.
  return planAlerts(dayFor, now, 'Warwick', settings, texts, voiceCatalog);
}

const local = (text: string) => Temporal.ZonedDateTime.from(`${text}[Europe/London]`);
/**
 * Events hold bare instants, so they are put back on London's clock; comparing UTC strings would
 * be an hour off in June.
 */
const at = (e: AlertEvent) => e.at.toZonedDateTimeISO('Europe/London').toPlainDateTime().toString();

// `zoneTime` takes no zone argument and reads the active one, so clock-time reminders depend on
// this being set.
beforeEach(() => setActiveZone('Europe/London'));
afterEach(() => setActiveZone(undefined));

describe('ids', () => {
  // An id is 64 per day since 2020-01-01, plus 8 per prayer index, plus the kind's index. Isha is
  // 5 and beforeIqamah 3, so the first day gives 5 * 8 + 3 = 43. 1 March 2024 is day 1521 (1461
  // for the four years before, then 31 and 29); Dhuhr is 2 and silent 1, which adds 17. Changing
  // the order of the kinds or the prayer indexes breaks these rows.
  it.each([
    ['2020-01-01', 'fajr', 'adhan', 0],
    ['2020-01-01', 'sunrise', 'sunrise', 12],
    ['2020-01-02', 'fajr', 'adhan', 64],
    ['2020-01-02', 'sunrise', 'sunrise', 76],
    ['2020-01-01', 'fajr', 'adhkar', 5],
    ['2020-01-01', 'asr', 'adhkar', 29],
    ['2020-01-01', 'isha', 'beforeIqamah', 43],
    ['2024-03-01', 'dhuhr', 'silent', 1521 * 64 + 17],
  ] as const)('on %s %s %s is %i', (date, prayer, kind, id) => {
    expect(alertId(Temporal.PlainDate.from(date), prayer, kind)).toBe(id);
  });

  it('counts whole civil days across a daylight-saving change and a leap day', () => {
    const base = (d: string) => dayBase(Temporal.PlainDate.from(d));
    // London's 31 March 2024 has only 23 hours, yet its number is a whole day on from the 30th,
    // because the count is taken between UTC midnights.
    expect(base('2024-03-31') - base('2024-03-30')).toBe(64);
    // 29 February lies between the two dates, so they are two days apart: 2 * 64 = 128.
    expect(base('2024-03-01') - base('2024-02-28')).toBe(128);
  });

  it('gives the same alert the same id in every plan and no two alerts one id', () => {
    const all = settingsWith({
      prayers: new Map(salahs.map((p) => [p, choice('adhan', 10, 5)])),
    }).copyWith({ sunrise: true, morningAdhkar: true, eveningAdhkar: true });
    const first = plan(all, local('2024-06-10T00:00'), mosqueDays);
    // The same 21 dates are covered, less whatever has passed by 13:00, so every alert here must
    // also be in the first plan.
    const later = plan(all, local('2024-06-10T13:00'), mosqueDays);
    expect(new Set(first.map((e) => e.id)).size).toBe(first.length);
    const byId = new Map(first.map((e) => [e.id, e]));
    // An id missing from the first plan gives undefined here, which fails `toBe(true)` just as an
    // unequal event does.
    for (const e of later) expect(byId.get(e.id)?.equals(e)).toBe(true);
  });
});

describe('planAlerts', () => {
  it('plans nothing for the default settings', () => {
    expect(plan(AlertSettings.defaults, local('2024-06-10T00:00'))).toEqual([]);
  });

  it('plans a reminder alone for a prayer whose mode is off', () => {
    const events = plan(only('fajr', choice('off', 10)), local('2024-06-10T00:00'));
    // One reminder on each of the 21 days: mode off removes the adhan alert but not its reminder.
    expect(events).toHaveLength(21);
    const first = events[0]!;
    // Fajr has index 0 and beforeAdhan index 2, so the id is the day's base plus 2.
    expect(first.id).toBe(dayBase(Temporal.PlainDate.from('2024-06-10')) + 2);
    expect(first).toMatchObject({ kind: 'beforeAdhan', prayer: 'fajr', sound: undefined });
    expect(at(first)).toBe('2024-06-10T04:50:00');
    expect(first.prayerTime.equals(local('2024-06-10T05:00').toInstant())).toBe(true);
    expect(first.title).toBe('fajr in 10');
    expect(first.body).toBe('adhan 05:00 at Warwick');
  });

  it('plans nothing for the prayers the settings hold no entry for', () => {
    const settings = settingsWith({
      prayers: new Map([
        ['fajr', choice('silent')],
        ['isha', choice('adhan')],
      ]),
    });
    const events = plan(settings, local('2024-06-10T00:00'));
    expect(new Set(events.map((e) => `${e.prayer} ${e.kind}`))).toEqual(
      new Set(['fajr silent', 'isha adhan']),
    );
  });

  it('plans no reminder before an iqamah a calculated day lacks', () => {
    expect(plan(only('dhuhr', choice('off', 0, 10)), local('2024-06-10T00:00'))).toEqual([]);
  });

  it('plans a reminder before a mosque iqamah, its prayer time the adhan, its label the mosque', () => {
    const events = plan(only('dhuhr', choice('off', 0, 10)), local('2024-06-10T00:00'), mosqueDays);
    expect(events).toHaveLength(21);
    expect(events[0]).toMatchObject({ kind: 'beforeIqamah', title: 'dhuhr iqamah in 10' });
    // Adhan 12:15, iqamah 12:30, reminder 10 minutes before that. The prayer time stays the adhan,
    // not the iqamah the reminder counts down to.
    expect(at(events[0]!)).toBe('2024-06-10T12:20:00');
    expect(events[0]!.prayerTime.equals(local('2024-06-10T12:15').toInstant())).toBe(true);
    expect(events[0]!.body).toBe('iqamah 12:30 at Central Mosque');
  });

  it('drops what is past: the Asr adhan just gone, its iqamah reminder still ahead', () => {
    // One minute past the 15:40 adhan. The iqamah is at 15:55, so its reminder at 15:45 is still
    // to come: each alert is judged by its own moment, not by its prayer's.
    const events = plan(only('asr', choice('adhan', 0, 10)), local('2024-06-10T15:41'), mosqueDays);
    const today = events.filter((e) => at(e).startsWith('2024-06-10'));
    expect(today.map((e) => e.kind)).toEqual(['beforeIqamah']);
    expect(at(today[0]!)).toBe('2024-06-10T15:45:00');
  });

  it('keeps only alerts strictly after now', () => {
    const events = plan(only('dhuhr', choice('silent')), local('2024-06-10T12:15'));
    expect(at(events[0]!)).toBe('2024-06-11T12:15:00');
    // Today's alert falls exactly on now and is dropped, which leaves one for each of the other 20
    // days.
    expect(events).toHaveLength(20);
  });

  it('orders an adhan before a reminder at the same instant, though the reminder was made first', () => {
    // Fajr's iqamah reminder falls on the minute of an unusually early Dhuhr.
    const day = (date: Temporal.PlainDate) => {
      // 06:25 less the 10 minutes set below is 06:15, the moment given to Dhuhr on the next line.
      const d = mosqueDay(date.toString(), { fajr: '06:25' });
      return new PrayerDay({ ...d, dhuhr: new PrayerTime(zoned(date.toString(), '06:15')) });
    };
    const settings = settingsWith({
      prayers: new Map([
        ['fajr', choice('off', 0, 10)],
        ['dhuhr', choice('adhan')],
      ]),
    });
    // Fajr is handled before Dhuhr, so its reminder enters the list first. The moments tie, and
    // only the kind index (adhan 0, beforeIqamah 3) can put the adhan in front.
    const events = plan(settings, local('2024-06-10T00:00'), day);
    expect(events.slice(0, 2).map((e) => `${at(e)} ${e.kind}`)).toEqual([
      '2024-06-10T06:15:00 adhan',
      '2024-06-10T06:15:00 beforeIqamah',
    ]);
  });

  it('plans 18 alerts a day, 378 in all, sorted and within each day their own ids', () => {
    const all = settingsWith({
      prayers: new Map(salahs.map((p) => [p, choice('adhan', 60, 20)])),
      sunrise: true,
      morningAdhkar: true,
      eveningAdhkar: true,
    });
    const events = plan(all, local('2024-06-10T00:00'), mosqueDays);
    // Five prayers with three alerts each, the sunrise notice and two adhkar reminders make 18,
    // and 18 * 21 = 378. None is lost to the past, since the earliest, an hour before Fajr, is at
    // 04:00 and now is midnight.
    expect(events).toHaveLength(378);
    for (let i = 1; i < events.length; i++) {
      expect(Temporal.Instant.compare(events[i - 1]!.at, events[i]!.at)).toBeLessThanOrEqual(0);
    }
    const first = dayBase(Temporal.PlainDate.from('2024-06-10'));
    for (const e of events) {
      // The day is taken from the prayer time rather than from when the alert fires, as the id
      // belongs to the day of its prayer.
      const dayOfEvent = dayBase(e.prayerTime.toZonedDateTimeISO('Europe/London').toPlainDate());
      expect(e.id - dayOfEvent).toBeGreaterThanOrEqual(0);
      // 43 is Isha's beforeIqamah, the highest offset in use: adhkar alerts belong to Fajr and Asr
      // and reach only 29.
      expect(e.id - dayOfEvent).toBeLessThanOrEqual(43);
      expect(dayOfEvent).toBeLessThanOrEqual(first + 20 * 64);
    }
  });

  it('gives the adhan of Fajr the Fajr voice and the others the regular voice, never the other kind', () => {
    const settings = settingsWith({
      prayers: new Map([
        ['fajr', choice('adhan')],
        ['maghrib', choice('adhan')],
        ['isha', choice('silent')],
      ]),
      fajrVoice: () => 'makkah_1',
      regularVoice: () => 'umayyad',
    });
    // The first three events are the first day's, one for each prayer with an entry. Isha is
    // silent, so it has no sound although a regular voice is chosen.
    const events = plan(settings, local('2024-06-10T00:00')).slice(0, 3);
    expect(events.map((e) => [e.prayer, e.sound])).toEqual([
      ['fajr', 'res:adhan_fajr_makkah'],
      ['maghrib', 'res:adhan_umayyad'],
      ['isha', undefined],
    ]);
  });

  it('writes the sunrise notice with its own prayer and time', () => {
    const events = plan(settingsWith({ sunrise: true }), local('2024-06-10T00:00'));
    expect(events[0]).toMatchObject({
      id: dayBase(Temporal.PlainDate.from('2024-06-10')) + 12,
      kind: 'sunrise',
      prayer: 'sunrise',
      title: 'sunrise 06:30',
      body: 'sun up',
    });
    expect(events[0]!.at.equals(events[0]!.prayerTime)).toBe(true);
  });

  it('plans the evening adhkar at its clock time every day, even before Asr', () => {
    // Minute 1020 is 17:00, half an hour before the Asr of the days below. A relative time could
    // never come before the adhan; a clock time may.
    const settings = settingsWith({
      eveningAdhkar: true,
      eveningAdhkarTime: AdhkarTime.defaults.withClock(1020),
    });
    const early = (date: Temporal.PlainDate) =>
      testDay(date.toString(), { clock: { asr: '17:30', maghrib: '20:00' } });
    const events = plan(settings, local('2024-06-10T00:00'), early);
    expect(events.map(at).slice(0, 3)).toEqual([
      '2024-06-10T17:00:00',
      '2024-06-11T17:00:00',
      '2024-06-12T17:00:00',
    ]);
    expect(events[0]).toMatchObject({ prayer: 'asr', kind: 'adhkar', title: 'evening' });
    // The alert still carries the adhan of Asr, 17:30, as its prayer time, though it fires
    // earlier.
    expect(events[0]!.prayerTime.equals(local('2024-06-10T17:30').toInstant())).toBe(true);
  });

  it('plans each day across a daylight-saving change by its own wall clock', () => {
    const events = plan(only('fajr', choice('silent', 30)), local('2024-03-30T00:00'));
    expect(events.slice(0, 4).map(at)).toEqual([
      '2024-03-30T04:30:00',
      '2024-03-30T05:00:00',
      '2024-03-31T04:30:00',
      '2024-03-31T05:00:00',
    ]);
    const hours = (a: AlertEvent, b: AlertEvent) =>
      Number(b.at.epochMilliseconds - a.at.epochMilliseconds) / 3_600_000;
    // 05:00 is 05:00 UTC on the 30th but 04:00 UTC on the 31st, so the two are 23 hours apart.
    // Adding 24 hours per day would give 06:00 instead.
    expect(hours(events[1]!, events[3]!)).toBe(23);
    expect(events[3]!.id - events[1]!.id).toBe(64);
  });

  it('asks for each of the 21 days once, today first', () => {
    const asked: string[] = [];
    // The 06:30 sunrise has already passed at 08:00, yet today is still asked for: past alerts are
    // dropped one by one, never a day as a whole.
    plan(settingsWith({ sunrise: true }), local('2024-12-25T08:00'), (date) => {
      asked.push(date.toString());
      return calculatedDays(date);
    });
    expect(asked).toHaveLength(21);
    expect(asked[0]).toBe('2024-12-25');
    expect(asked[7]).toBe('2025-01-01');
    expect(asked[20]).toBe('2025-01-14');
  });
});

describe('adhkarReminderAt', () => {
  const date = Temporal.PlainDate.from('2024-06-10');
  const fajr = (iqamah?: string) =>
    new PrayerTime(zoned('2024-06-10', '05:00'), iqamah ? zoned('2024-06-10', iqamah) : undefined);
  const minutesAfter = (minutes: number) => AdhkarTime.defaults.withAfter(minutes);
  // The date is fixed here, but it matters only for a timing with a clock; relative times are
  // worked out from the prayer and `end`.
  const reminder = (time: PrayerTime, end: string, timing: AdhkarTime) =>
    hhmm(adhkarReminderAt(time, zoned('2024-06-10', end), date, timing));

  // The candidate is the iqamah, or else the adhan, plus the minutes; the latest time is the end
  // less the same minutes. In the "moved back" row 06:20 + 15 = 06:35 is past 06:30 - 15 = 06:15,
  // so 06:15 is taken. With an end of 05:20 and 30 minutes the latest is 04:50, before the adhan,
  // so the adhan itself is used. The clock row gives 07:00, after the end, as a clock time is not
  // bounded.
  it.each([
    ['after the adhan when there is no iqamah', fajr(), '06:30', minutesAfter(15), '05:15'],
    ['after the iqamah when there is one', fajr('05:20'), '06:30', minutesAfter(15), '05:35'],
    ['exactly at the latest time', fajr('06:00'), '06:30', minutesAfter(15), '06:15'],
    // The iqamah lies 10 minutes before sunrise: the candidate is too late.
    ['moved back before the end', fajr('06:20'), '06:30', minutesAfter(15), '06:15'],
    ['at the adhan when the end leaves no room', fajr('05:10'), '05:20', minutesAfter(30), '05:00'],
    [
      'at the adhan when the latest time is the adhan',
      fajr('05:10'),
      '05:30',
      minutesAfter(30),
      '05:00',
    ],
    [
      'at its clock time whatever the prayer',
      fajr('05:20'),
      '06:30',
      minutesAfter(15).withClock(420),
      '07:00',
    ],
  ])('comes %s', (_, time, end, timing, expected) => {
    expect(reminder(time, end, timing)).toBe(expected);
  });

  it.each([
    // 01:00 does not exist on 31 March in London: the zone database moves it an hour on.
    ['2024-03-31', 60, '2024-03-31T01:00:00Z'],
    ['2024-03-31', 150, '2024-03-31T01:30:00Z'],
    // 01:30 happens twice on 27 October: the earlier one, still in summer time, is taken.
    ['2024-10-27', 90, '2024-10-27T00:30:00Z'],
    ['2024-10-27', 150, '2024-10-27T02:30:00Z'],
  ])('reads a clock time on %s at minute %i as %s', (day, clock, instant) => {
    // The prayer and the end belong to 10 June on purpose: with a clock set, only the date and the
    // clock may decide the result.
    const time = adhkarReminderAt(
      fajr(),
      zoned('2024-06-10', '06:30'),
      Temporal.PlainDate.from(day),
      AdhkarTime.defaults.withClock(clock),
    );
    expect(time.toInstant().toString()).toBe(instant);
  });
});
