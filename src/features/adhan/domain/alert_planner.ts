// Turns the alert settings and the next 21 days of prayer times into one time-ordered list of
// alerts, each with its final texts, its sound and a stable id, so that the host layer can
// schedule them knowing nothing of prayers. Pure: no clock, no provider, no storage of its own.
import { Temporal } from '../../../core/utils/temporal';
import { zoneTime } from '../../../core/utils/zone_time';
import type { PrayerDay, PrayerTime, Salah } from '../../prayer_times/domain/prayer_day';
import { salahs } from '../../prayer_times/domain/prayer_day';
import { AlertEvent, type AlertKind, alertKinds } from './alert_event';
import type { AdhkarTime, AlertSettings } from './alert_settings';
import type { VoiceCatalog } from './voice';

/** The texts of the alerts, in the alert language and the user's digits. */
export interface AlertTexts {
  prayerTitle(prayer: Salah): string;
  prayerBody(
    adhan: Temporal.ZonedDateTime,
    iqamah: Temporal.ZonedDateTime | undefined,
    label: string,
  ): string;
  beforeAdhanTitle(prayer: Salah, minutes: number): string;
  beforeAdhanBody(adhan: Temporal.ZonedDateTime, label: string): string;
  beforeIqamahTitle(prayer: Salah, minutes: number): string;
  beforeIqamahBody(iqamah: Temporal.ZonedDateTime, label: string): string;
  sunriseTitle(sunrise: Temporal.ZonedDateTime): string;
  readonly sunriseBody: string;
  readonly morningAdhkarTitle: string;
  readonly eveningAdhkarTitle: string;
  readonly adhkarBody: string;
}

/** Today and the next 20 days. */
export const planDays = 21;

// The day numbers are counted from this date; a day owns the 64 ids from its number times 64.
const idEpochMs = Date.UTC(2020, 0, 1);
const dayMs = 86_400_000;
const idsPerDay = 64;

const prayerIndex: Readonly<Record<Salah | 'sunrise', number>> = {
  fajr: 0,
  sunrise: 1,
  dhuhr: 2,
  asr: 3,
  maghrib: 4,
  isha: 5,
};

const kindIndex = new Map<AlertKind, number>(alertKinds.map((kind, i) => [kind, i]));

/** The first id of a civil date: its whole days since 2020-01-01, times 64. */
export function dayBase(date: Temporal.PlainDate): number {
  return ((Date.UTC(date.year, date.month - 1, date.day) - idEpochMs) / dayMs) * idsPerDay;
}

/** The id of an alert: its day's base, 8 per prayer index, plus the kind's index. */
export function alertId(
  date: Temporal.PlainDate,
  prayer: Salah | 'sunrise',
  kind: AlertKind,
): number {
  return idOn(dayBase(date), prayer, kind);
}

function idOn(base: number, prayer: Salah | 'sunrise', kind: AlertKind): number {
  return base + 8 * prayerIndex[prayer] + kindIndex.get(kind)!;
}

/**
 * The instant of an adhkar reminder on `date`. A clock time is that wall-clock time in the active
 * zone (a time that a daylight-saving change skips or repeats is read by the zone database's own
 * rule). A relative time comes `after` minutes past the iqamah (else the adhan), but no later
 * than that many minutes before `end`, unless that would put it at or before the adhan: then it
 * comes at the adhan.
 */
export function adhkarReminderAt(
  prayerTime: PrayerTime,
  end: Temporal.ZonedDateTime,
  date: Temporal.PlainDate,
  timing: AdhkarTime,
): Temporal.ZonedDateTime {
  if (timing.clock !== undefined) {
    return zoneTime(
      date.year,
      date.month,
      date.day,
      Math.floor(timing.clock / 60),
      timing.clock % 60,
    );
  }
  const minutes = { minutes: timing.after };
  const candidate = (prayerTime.iqamah ?? prayerTime.adhan).add(minutes);
  const latest = end.subtract(minutes);
  if (candidate.epochNanoseconds <= latest.epochNanoseconds) return candidate;
  if (latest.epochNanoseconds > prayerTime.adhan.epochNanoseconds) return latest;
  return prayerTime.adhan;
}

/**
 * The plan from `now` on: at most 18 alerts a day over 21 days, only those strictly after `now`,
 * earliest first and, at the same moment, by kind (an adhan before a reminder).
 */
export function planAlerts(
  dayFor: (date: Temporal.PlainDate) => PrayerDay,
  now: Temporal.ZonedDateTime,
  placeLabel: string,
  settings: AlertSettings,
  texts: AlertTexts,
  catalog: VoiceCatalog,
): AlertEvent[] {
  const fajrSound = catalog.resolve('fajr', settings.fajrVoice).sound;
  const regularSound = catalog.resolve('regular', settings.regularVoice).sound;
  const events: AlertEvent[] = [];
  // Compared to the nanosecond, so an alert a fraction of a millisecond after now still counts.
  const nowNs = now.epochNanoseconds;
  const add = (fields: ConstructorParameters<typeof AlertEvent>[0]) => {
    if (fields.at.epochNanoseconds > nowNs) events.push(new AlertEvent(fields));
  };

  let date = now.toPlainDate();
  for (let n = 0; n < planDays; n++) {
    const day = dayFor(date);
    const label = day.label ?? placeLabel;
    const base = dayBase(date);
    // Each instant is made once and shared by the alerts that name it; a reminder's moment is
    // plain arithmetic on the epoch, since minutes are exact time whatever the zone does.
    const adhans = new Map<Salah, Temporal.Instant>();
    for (const prayer of salahs) {
      const choice = settings.of(prayer);
      const time = day[prayer];
      const adhan = time.adhan.toInstant();
      adhans.set(prayer, adhan);
      if (choice.mode !== 'off') {
        const kind = choice.mode === 'adhan' ? 'adhan' : 'silent';
        add({
          id: idOn(base, prayer, kind),
          kind,
          prayer,
          at: adhan,
          prayerTime: adhan,
          title: texts.prayerTitle(prayer),
          body: texts.prayerBody(time.adhan, time.iqamah, label),
          sound: kind === 'adhan' ? (prayer === 'fajr' ? fajrSound : regularSound) : undefined,
        });
      }
      // A reminder stands on its own: it is planned for a prayer whose mode is off too.
      if (choice.beforeAdhan > 0) {
        add({
          id: idOn(base, prayer, 'beforeAdhan'),
          kind: 'beforeAdhan',
          prayer,
          at: minutesBefore(adhan, choice.beforeAdhan),
          prayerTime: adhan,
          title: texts.beforeAdhanTitle(prayer, choice.beforeAdhan),
          body: texts.beforeAdhanBody(time.adhan, label),
          sound: undefined,
        });
      }
      // Calculated days have no iqamah, and so no reminder before it.
      if (choice.beforeIqamah > 0 && time.iqamah !== undefined) {
        add({
          id: idOn(base, prayer, 'beforeIqamah'),
          kind: 'beforeIqamah',
          prayer,
          at: minutesBefore(time.iqamah.toInstant(), choice.beforeIqamah),
          prayerTime: adhan,
          title: texts.beforeIqamahTitle(prayer, choice.beforeIqamah),
          body: texts.beforeIqamahBody(time.iqamah, label),
          sound: undefined,
        });
      }
    }
    if (settings.sunrise) {
      const sunrise = day.sunrise.toInstant();
      add({
        id: idOn(base, 'sunrise', 'sunrise'),
        kind: 'sunrise',
        prayer: 'sunrise',
        at: sunrise,
        prayerTime: sunrise,
        title: texts.sunriseTitle(day.sunrise),
        body: texts.sunriseBody,
        sound: undefined,
      });
    }
    if (settings.morningAdhkar) {
      add({
        id: idOn(base, 'fajr', 'adhkar'),
        kind: 'adhkar',
        prayer: 'fajr',
        at: adhkarReminderAt(day.fajr, day.sunrise, date, settings.morningAdhkarTime).toInstant(),
        prayerTime: adhans.get('fajr')!,
        title: texts.morningAdhkarTitle,
        body: texts.adhkarBody,
        sound: undefined,
      });
    }
    if (settings.eveningAdhkar) {
      add({
        id: idOn(base, 'asr', 'adhkar'),
        kind: 'adhkar',
        prayer: 'asr',
        at: adhkarReminderAt(
          day.asr,
          day.maghrib.adhan,
          date,
          settings.eveningAdhkarTime,
        ).toInstant(),
        prayerTime: adhans.get('asr')!,
        title: texts.eveningAdhkarTitle,
        body: texts.adhkarBody,
        sound: undefined,
      });
    }
    date = date.add({ days: 1 });
  }

  // Sorted on plain numbers: comparing Temporal values costs a microsecond a time in the browser,
  // and a plan makes thousands of comparisons. The nanoseconds settle a tie of milliseconds, and
  // Array.prototype.sort is stable: alerts equal in both keys keep the order they were made in.
  const keyed = events.map((event) => ({
    event,
    ms: event.at.epochMilliseconds,
    ns: event.at.epochNanoseconds,
    kind: kindIndex.get(event.kind)!,
  }));
  keyed.sort((a, b) => {
    if (a.ms !== b.ms) return a.ms - b.ms;
    if (a.ns !== b.ns) return a.ns < b.ns ? -1 : 1;
    return a.kind - b.kind;
  });
  return keyed.map((k) => k.event);
}

function minutesBefore(t: Temporal.Instant, minutes: number): Temporal.Instant {
  return Temporal.Instant.fromEpochNanoseconds(
    t.epochNanoseconds - BigInt(minutes) * 60_000_000_000n,
  );
}
