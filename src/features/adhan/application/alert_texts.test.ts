/*
 * Checks the words of the alerts at three levels: single titles and bodies, the minute count and
 * language choice they rest on, and a real plan made by the planner with these texts. Expected
 * strings are written out in full, with clock times wrapped in the same left-to-right isolate the
 * app uses. The language and the digits are separate inputs, so English with Arabic-Indic digits
 * is a case of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertLocale } from '../../../core/l10n/alert_locale';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { ltrIsolate } from '../../../core/utils/bidi';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime } from '../../prayer_times/domain/prayer_day';
import { testDay, zoned } from '../../prayer_times/domain/test_days';
import { planAlerts } from '../domain/alert_planner';
import { AlertSettings, PrayerAlert } from '../domain/alert_settings';
import { voiceCatalog } from '../domain/voice';
import { L10nAlertTexts, minutesText } from './alert_texts';

const english = lookupAppLocalizations('en');
const arabic = lookupAppLocalizations('ar');
const lri = (text: string) => ltrIsolate(text);

/**
 * One pair of times serves all the rows, whichever prayer a row names, and the adhan doubles as
 * the sunrise.
 */
const adhan = zoned('2024-06-10', '13:05');
const iqamah = zoned('2024-06-10', '13:30');

// Hooks run around the test bodies. The table rows below are evaluated earlier, while the tests
// are being collected, so this zone does not reach them.
beforeEach(() => setActiveZone('Europe/London'));
afterEach(() => setActiveZone(undefined));

describe('L10nAlertTexts', () => {
  const en = new L10nAlertTexts(english, 'western');
  const ar = new L10nAlertTexts(arabic, 'western');

  // The texts are computed while the table is built, so an exception in one of these methods stops
  // the file from loading instead of failing a single row. 'M' is a label that must come out
  // unchanged at the end of a body.
  it.each([
    ['prayer title', en.prayerTitle('dhuhr'), "It's time for Dhuhr"],
    ['prayer title', ar.prayerTitle('dhuhr'), 'حان وقت الظهر'],
    ['body without an iqamah', en.prayerBody(adhan, undefined, 'M'), `${lri('13:05')} · M`],
    ['body without an iqamah', ar.prayerBody(adhan, undefined, 'M'), `${lri('13:05')} · M`],
    [
      'body with an iqamah',
      en.prayerBody(adhan, iqamah, 'M'),
      `${lri('13:05')} · Iqamah ${lri('13:30')} · M`,
    ],
    [
      'body with an iqamah',
      ar.prayerBody(adhan, iqamah, 'M'),
      `${lri('13:05')} · الإقامة ${lri('13:30')} · M`,
    ],
    ['before-adhan title', en.beforeAdhanTitle('asr', 10), 'Asr in 10 minutes'],
    ['before-adhan title', ar.beforeAdhanTitle('asr', 10), 'العصر بعد 10 دقائق'],
    ['before-adhan body', en.beforeAdhanBody(adhan, 'M'), `Adhan ${lri('13:05')} · M`],
    ['before-adhan body', ar.beforeAdhanBody(adhan, 'M'), `الأذان ${lri('13:05')} · M`],
    ['before-iqamah title', en.beforeIqamahTitle('isha', 15), 'Isha iqamah in 15 minutes'],
    ['before-iqamah title', ar.beforeIqamahTitle('isha', 15), 'إقامة العشاء بعد 15 دقيقة'],
    ['before-iqamah body', en.beforeIqamahBody(iqamah, 'M'), `Iqamah ${lri('13:30')} · M`],
    ['before-iqamah body', ar.beforeIqamahBody(iqamah, 'M'), `الإقامة ${lri('13:30')} · M`],
    ['sunrise title', en.sunriseTitle(adhan), `Sunrise ${lri('13:05')}`],
    ['sunrise title', ar.sunriseTitle(adhan), `الشروق ${lri('13:05')}`],
    ['sunrise body', en.sunriseBody, 'The sun has risen, and the time for Fajr has ended.'],
    ['sunrise body', ar.sunriseBody, 'طلعت الشمس، وانتهى وقت صلاة الفجر.'],
    [
      'adhkar titles',
      `${en.morningAdhkarTitle}/${en.eveningAdhkarTitle}`,
      'Morning adhkar/Evening adhkar',
    ],
    [
      'adhkar titles',
      `${ar.morningAdhkarTitle}/${ar.eveningAdhkarTitle}`,
      'أذكار الصباح/أذكار المساء',
    ],
    ['adhkar body', en.adhkarBody, 'Open ZELVORA to read and count them.'],
    ['adhkar body', ar.adhkarBody, 'افتح زلفورا لتقرأها وتعدّها.'],
  ])('writes the %s: %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  it('puts Arabic-Indic digits into English sentences when the user asks for them', () => {
    // A new object is needed because the digits are fixed at construction. It also has its own
    // store of clock texts: the same adhan was already written as 13:05 by the western one, and
    // must come out here in the other digits.
    const indic = new L10nAlertTexts(english, 'arabicIndic');
    expect(indic.beforeAdhanTitle('fajr', 10)).toBe('Fajr in ١٠ minutes');
    expect(indic.prayerBody(adhan, undefined, 'M')).toBe(`${lri('١٣:٠٥')} · M`);
  });
});

describe('minutesText', () => {
  // Arabic changes the noun with the number: 3 to 10 take the plural دقائق, 11 and above the
  // singular دقيقة. The rows for 10 and 15 sit on either side of that turn. In English the change
  // is between 1 and the rest.
  it.each([
    [english, 1, '1 minute'],
    [english, 45, '45 minutes'],
    [arabic, 5, '5 دقائق'],
    [arabic, 10, '10 دقائق'],
    [arabic, 15, '15 دقيقة'],
    [arabic, 60, '60 دقيقة'],
  ])('of %s and %i is %s', (l10n, minutes, expected) => {
    expect(minutesText(l10n, minutes, 'western')).toBe(expected);
  });
});

describe('alertLocale', () => {
  // A stored language wins over the device. Without one, the first device language counts: English
  // in any region gives 'en', while another language or an empty list gives 'ar'.
  it.each([
    ['the stored language', 'en', ['ar-EG'], 'en'],
    ['the stored language over the device', 'ar', ['en-GB'], 'ar'],
    ['an English device', undefined, ['en-US', 'ar'], 'en'],
    ['a French device', undefined, ['fr-FR', 'en'], 'ar'],
    ['no device language', undefined, [], 'ar'],
  ] as const)('follows %s', (_, locale, device, expected) => {
    // The device languages are passed in, so no navigator has to be stubbed here.
    expect(alertLocale({ locale }, device)).toBe(expected);
  });
});

describe('a plan in words', () => {
  it('ends a mosque body with the mosque and a calculated one with the place', () => {
    // Gives each date the same Dhuhr, 13:05 with an iqamah 25 minutes later at 13:30, but a label
    // on the 10th alone. The overrides follow the spread so that they replace the values of the
    // test day.
    const mosque = (date: Temporal.PlainDate) => {
      const day = testDay(date.toString(), { clock: { dhuhr: '13:05' } });
      return new PrayerDay({
        ...day,
        dhuhr: new PrayerTime(day.dhuhr.adhan, day.dhuhr.adhan.add({ minutes: 25 })),
        label: date.day === 10 ? 'M' : undefined,
      });
    };
    // The other prayers keep their default, off, so the plan has one event a day and its index
    // counts the days.
    const settings = AlertSettings.defaults.withPrayer(
      'dhuhr',
      new PrayerAlert({ mode: 'adhan', beforeAdhan: 0, beforeIqamah: 0 }),
    );
    const events = planAlerts(
      mosque,
      Temporal.ZonedDateTime.from('2024-06-10T00:00[Europe/London]'),
      'Warwick',
      settings,
      new L10nAlertTexts(english, 'western'),
      voiceCatalog,
    );
    // Event 0 is 10 June and ends with the day's own label. Event 1 is 11 June, which has none, so
    // the place passed to the planner takes over; the times are the same in both.
    expect(events[0]!.title).toBe("It's time for Dhuhr");
    expect(events[0]!.body).toBe(`${lri('13:05')} · Iqamah ${lri('13:30')} · M`);
    expect(events[1]!.body).toBe(`${lri('13:05')} · Iqamah ${lri('13:30')} · Warwick`);
  });
});
