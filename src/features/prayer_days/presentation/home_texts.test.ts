/*
 * Pins the header and source-line texts of the home screen to exact English and Arabic strings.
 * Each case passes a fixed date, time or prayer day to a text function and compares the returned
 * string, or the whole source line. The days and times are written out in the cases, so nothing
 * here depends on the real clock. The clock-change cases do rely on the runtime's rules for
 * Europe/London.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/geo/geo';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { Temporal } from '../../../core/utils/temporal';
import { MosqueRef } from '../../mosques/domain/mosque_directory';
import { CalculationSettings } from '../../prayer_times/domain/calculation';
import { PrayerTime } from '../../prayer_times/domain/prayer_day';
import { testDay, zoned } from '../../prayer_times/domain/test_days';
import {
  adhanLine,
  badgeLabel,
  calculationLine,
  countdownText,
  dateLine,
  nextPrayerHeading,
  sourceLineFor,
} from './home_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * These are the left-to-right isolate and its closing mark, which keep the digits and colons of a
 * time in order inside Arabic text. Both are invisible, so a string missing them looks the same in
 * a failure message but is not equal.
 */
const lri = '\u2066';
const pdi = '\u2069';

describe('the date row', () => {
  it.each([
    [en, 'western', 'Friday 21 March'],
    [ar, 'western', 'الجمعة 21 مارس'],
    [ar, 'arabicIndic', 'الجمعة ٢١ مارس'],
    [en, 'arabicIndic', 'Friday ٢١ March'],
  ] as const)('writes the weekday, day and month of 21 March 2025 (%#)', (l10n, numerals, text) => {
    // The language picks the names and the numerals setting picks the digits, independently of
    // each other. That is why an English weekday may stand beside ٢١.
    expect(dateLine(l10n, Temporal.PlainDate.from('2025-03-21'), numerals)).toBe(text);
  });

  it('writes the wall-clock date of a zoned time in its own zone', () => {
    // This moment is 15:00:30 on Friday 21 March in UTC. Going through the instant would give the
    // wrong day, so dateLine must read the year, month and day fields as they stand.
    const justAfterMidnight = Temporal.ZonedDateTime.from('2025-03-22T00:00:30[Asia/Tokyo]');
    expect(dateLine(en, justAfterMidnight, 'western')).toBe('Saturday 22 March');
  });
});

describe('the next-prayer header', () => {
  it('names the prayer before "in" or "بعد"', () => {
    expect(nextPrayerHeading(en, 'maghrib')).toBe('Maghrib in');
    expect(nextPrayerHeading(ar, 'isha')).toBe('العشاء بعد');
  });

  it('gives the adhan alone, or with the iqamah', () => {
    // Without a second argument the iqamah is undefined and adhanLine stops after the adhan. With
    // one, each time gets its own pair of isolates and the separator stays outside them.
    const adhan = zoned('2025-03-21', '15:40');
    expect(adhanLine(en, new PrayerTime(adhan), 'western')).toBe(`Adhan ${lri}15:40${pdi}`);
    const both = new PrayerTime(adhan, zoned('2025-03-21', '15:55'));
    expect(adhanLine(ar, both, 'arabicIndic')).toBe(
      `الأذان ${lri}١٥:٤٠${pdi} · الإقامة ${lri}١٥:٥٥${pdi}`,
    );
  });

  // Each row holds the current moment with its offset, the adhan as a London wall-clock time, and
  // the time left. In the spring row 00:30 GMT to 05:00 BST is 00:30 to 04:00 in UTC, so 03:30:00.
  // In the autumn row 00:30 BST is 23:30 UTC the day before, and 05:00 GMT is 05:30:00 later.
  it.each([
    [
      'an ordinary afternoon',
      '2025-03-21T15:39:59+00:00[Europe/London]',
      '2025-03-21T15:40',
      '00:00:01',
    ],
    ['across midnight', '2025-03-21T23:59:30+00:00[Europe/London]', '2025-03-22T04:58', '04:58:30'],
    // The clocks go forward at 01:00 GMT: four hours of wall clock are three real hours.
    [
      'across the spring clock change',
      '2025-03-30T00:30:00+00:00[Europe/London]',
      '2025-03-30T05:00',
      '03:30:00',
    ],
    // The clocks go back at 02:00 BST: an hour of wall clock is lived twice.
    [
      'across the autumn clock change',
      '2025-10-26T00:30:00+01:00[Europe/London]',
      '2025-10-26T05:00',
      '05:30:00',
    ],
    [
      'an adhan that has begun',
      '2025-03-21T15:40:00+00:00[Europe/London]',
      '2025-03-21T15:40',
      '00:00:00',
    ],
  ])('counts down by instants: %s', (_name, now, adhan, text) => {
    // The zone supplies the offset valid on that date, so 05:00 on 30 March becomes 04:00 UTC.
    // None of the adhan times falls in a skipped or repeated hour, so each names a single instant.
    const target = Temporal.PlainDateTime.from(adhan).toZonedDateTime('Europe/London');
    expect(countdownText(Temporal.ZonedDateTime.from(now), target, 'western')).toBe(
      `${lri}${text}${pdi}`,
    );
  });

  it('counts down the same whatever zone the clock reads in', () => {
    const target = zoned('2025-03-21', '18:05');
    const london = Temporal.ZonedDateTime.from('2025-03-21T17:00:00+00:00[Europe/London]');
    // withTimeZone keeps the instant and changes only the wall clock, here to 02:00 on 22 March.
    // Subtracting wall clocks would therefore give another answer. The plain Instant below takes
    // the other branch of countdownText.
    const tokyo = london.withTimeZone('Asia/Tokyo');
    expect(countdownText(tokyo, target, 'western')).toBe(countdownText(london, target, 'western'));
    expect(countdownText(london.toInstant(), target, 'arabicIndic')).toBe(`${lri}٠١:٠٥:٠٠${pdi}`);
  });
});

describe('the source line', () => {
  const mosque = new MosqueRef(
    '0b6e7c9a-1d2f-4e5a-8b7c-9d0e1f2a3b4c',
    'East London Mosque',
    'مسجد شرق لندن',
    new GeoPoint(51.5175, -0.0653),
  );
  const settings = new CalculationSettings('isna', 'hanafi', 'seventhOfTheNight');
  // The same day is shared by the tables below, both as it is and through asFallbackFor. The plain
  // calculated rows hold only while asFallbackFor leaves this object unchanged.
  const calculated = testDay('2025-03-21', { source: 'calculated' });

  // The rows follow the order of the checks in sourceLineFor. A day standing in for manual times
  // wins even though a mosque is followed. A day standing in for a mosque falls through to the
  // calculation line when no mosque is given, because there is no name to show.
  it.each([
    [
      'a manual day',
      testDay('2025-03-21', { source: 'manual' }),
      undefined,
      'manual',
      'My times · March',
      'My times',
      '/manual',
    ],
    [
      'a day standing in for manual times',
      calculated.asFallbackFor('manual'),
      mosque,
      'calculated',
      'My times · none entered for today',
      'My times',
      '/manual',
    ],
    [
      'a mosque day',
      testDay('2025-03-21', { source: 'mosque' }),
      mosque,
      'mosque',
      'East London Mosque · March timetable',
      'Times source',
      '/source',
    ],
    [
      'a day standing in for the mosque',
      calculated.asFallbackFor('mosque'),
      mosque,
      'calculated',
      'East London Mosque · calculated times',
      'Times source',
      '/source',
    ],
    [
      'a calculated day',
      calculated,
      undefined,
      'calculated',
      'ISNA · Asr: Hanafi',
      'Open calculation settings',
      '/calculation',
    ],
    [
      'a followed mosque while the times are calculated',
      calculated,
      mosque,
      'calculated',
      'ISNA · Asr: Hanafi',
      'Open calculation settings',
      '/calculation',
    ],
    [
      'a day standing in for a mosque no longer followed',
      calculated.asFallbackFor('mosque'),
      undefined,
      'calculated',
      'ISNA · Asr: Hanafi',
      'Open calculation settings',
      '/calculation',
    ],
  ] as const)('for %s in English', (_name, day, followed, badge, text, hint, route) => {
    expect(sourceLineFor(en, day, followed, settings)).toEqual({ badge, text, hint, route });
  });

  it.each([
    ['a manual day', testDay('2025-03-21', { source: 'manual' }), 'أوقاتي · مارس', 'أوقاتي'],
    [
      'a day standing in for manual times',
      calculated.asFallbackFor('manual'),
      'أوقاتي · لم تُدخل أوقات اليوم',
      'أوقاتي',
    ],
    [
      'a mosque day',
      testDay('2025-03-21', { source: 'mosque' }),
      'مسجد شرق لندن · جدول مارس',
      'مصدر الأوقات',
    ],
    [
      'a day standing in for the mosque',
      calculated.asFallbackFor('mosque'),
      'مسجد شرق لندن · أوقات محسوبة',
      'مصدر الأوقات',
    ],
    ['a calculated day', calculated, 'ISNA · العصر: الحنفي', 'افتح إعدادات الحساب'],
  ] as const)('for %s in Arabic', (_name, day, text, hint) => {
    // The mosque is passed for every row, so the manual and calculated rows also show that
    // following one does not alter their text. Badge and route are left to the English table,
    // since sourceLineFor chooses them without looking at the language.
    const line = sourceLineFor(ar, day, mosque, settings);
    expect([line.text, line.hint]).toEqual([text, hint]);
  });

  it('names the default choices while none are stored', () => {
    expect(calculationLine(en, CalculationSettings.defaults)).toBe(
      'Moonsighting Committee · Asr: Majority',
    );
  });

  // The badge speaks to the user, "Your times", where the source line says "My times". The two
  // wordings are separate strings and change separately.
  it('reads a badge as the times source and its text', () => {
    expect(badgeLabel(en, 'manual')).toBe('Times source: Your times');
    expect(badgeLabel(ar, 'mosque')).toBe('مصدر الأوقات: جدول المسجد');
  });
});
