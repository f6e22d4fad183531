/*
 * Tests the previews on the calculation option cards: the Fajr, Isha and Asr computed for each
 * option, and the lines that write them in English and Arabic. The computed cases run the real
 * calculation for a point, a zone and a base choice, and mostly compare cards with each other
 * instead of pinning minutes. Riyadh serves where the sun reaches the methods' angles, Warwick and
 * the polar places where a high-latitude rule has to step in. The line tests use fixed times, so
 * they do not depend on the calculation. The active zone is shared state that two tests change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/app/settings';
import { GeoPoint } from '../../../core/geo/geo';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { type CalcMethod, CalculationSettings, highLatitudeRules } from '../domain/calculation';
import {
  asrTodayLine,
  dayMonthLabel,
  fajrIshaLine,
  highLatitudePreviews,
  type MethodPreview,
  madhabPreviews,
  methodDisplayOrder,
  methodPreviews,
  previewBase,
  previewDates,
  showsSummerNights,
  todayLabel,
} from './calculation_choices_previews';

// The active zone outlives a test, so without this reset London or Honolulu would still be in
// force for the tests that follow.
afterEach(() => setActiveZone(undefined));

const en = lookupAppLocalizations('en');
const l10n = (language: 'en' | 'ar') => lookupAppLocalizations(language);
const date = (text: string) => Temporal.PlainDate.from(text);
/**
 * The Unicode left-to-right isolate, closed by the pop directional isolate below. The pair keeps a
 * clock time's digits and colon in order inside Arabic text; both marks are invisible, hence the
 * escapes.
 */
const lri = '\u2066';
const pdi = '\u2069';

/**
 * At this latitude the midsummer sun sinks only about 90 − 52.3 − 23.4 = 14.3° below the horizon,
 * so neither 15° nor 18° is reached in June. In Riyadh the same sum gives about 41.9°.
 */
const warwick = new GeoPoint(52.2821, -1.5906);
const riyadh = new GeoPoint(24.7136, 46.6753);

/**
 * Lets a test pick a card by name instead of position. A repeated method would silently keep its
 * last preview only, so the order check on the list has to come first.
 */
function byMethod(previews: readonly MethodPreview[]): Map<CalcMethod, MethodPreview> {
  return new Map(previews.map((p) => [p.method, p]));
}

describe('the method cards', () => {
  it('stand in the stored order with the League and the Committee swapped', () => {
    // The production list is derived from the stored order, so spelling it out here also catches
    // an entry added, removed or moved there, not just a change to the swap.
    expect(methodDisplayOrder).toEqual([
      'muslimWorldLeague',
      'moonsightingCommittee',
      'isna',
      'ummAlQura',
      'egyptian',
      'karachi',
      'dubai',
      'kuwait',
      'qatar',
      'turkey',
      'singapore',
      'tehran',
    ]);
  });

  it('preview each card by its own method: a deeper Fajr angle is earlier, a deeper Isha angle later', () => {
    // At the equinox in Riyadh the sun reaches every angle, so no high-latitude rule steps in.
    const previews = methodPreviews(riyadh, 'Asia/Riyadh', CalculationSettings.defaults, {
      today: date('2025-03-20'),
      june: date('2025-06-21'),
    });
    expect(previews.map((p) => p.method)).toEqual(methodDisplayOrder);
    const m = byMethod(previews);
    // Instants are compared as numbers because Temporal objects throw when used with < or >. The
    // non-null assertion holds since methodPreviews returns a card for each entry of the display
    // order.
    const fajr = (method: CalcMethod) => m.get(method)!.today.fajr.epochMilliseconds;
    const isha = (method: CalcMethod) => m.get(method)!.today.isha.epochMilliseconds;
    // Fajr at 20°, 19.5°, 18°, 15°.
    expect(fajr('singapore')).toBeLessThan(fajr('egyptian'));
    expect(fajr('egyptian')).toBeLessThan(fajr('muslimWorldLeague'));
    expect(fajr('muslimWorldLeague')).toBeLessThan(fajr('isna'));
    // Isha at 14°, 15°, 17°, 18°.
    expect(isha('tehran')).toBeLessThan(isha('isna'));
    expect(isha('isna')).toBeLessThan(isha('muslimWorldLeague'));
    expect(isha('muslimWorldLeague')).toBeLessThan(isha('karachi'));
    // Both take Isha 90 minutes after Maghrib at sunset.
    expect(isha('ummAlQura')).toBe(isha('qatar'));
  });

  it('read both dates in the zone given, whatever zone is active', () => {
    // London is made active on purpose: a preview that took its zone from here would fail the zone
    // checks below.
    setActiveZone('Europe/London');
    const [first] = methodPreviews(riyadh, 'Asia/Riyadh', CalculationSettings.defaults, {
      today: date('2025-03-20'),
      june: date('2025-06-21'),
    });
    for (const t of [first!.today.fajr, first!.today.isha, first!.june.fajr, first!.june.isha]) {
      expect(t.timeZoneId).toBe('Asia/Riyadh');
    }
    expect(first!.today.fajr.toPlainDate().toString()).toBe('2025-03-20');
    expect(first!.june.fajr.toPlainDate().toString()).toBe('2025-06-21');
    // MWL in Riyadh: Fajr before five in the morning, Isha after half past seven in the evening.
    expect(first!.today.fajr.hour).toBe(4);
    // Pinning the hour alone tolerates a shift of a few minutes but catches a wrong zone: on this
    // March day 19 o'clock in Riyadh is 16 o'clock in London.
    expect(first!.today.isha.hour).toBe(19);
  });

  it("change only the method of a stored choice: the school and the rule stay the user's", () => {
    const dates = { today: date('2025-06-21'), june: date('2025-06-21') };
    // Both bases store isna while the League's card is read, so the rule has to survive the
    // replacement of the method. If it were reset to a default, the two runs would give the same
    // Fajr and the strict comparison would fail.
    const middle = byMethod(
      methodPreviews(
        warwick,
        'Europe/London',
        new CalculationSettings('isna', 'hanafi', 'middleOfTheNight'),
        dates,
      ),
    );
    const seventh = byMethod(
      methodPreviews(
        warwick,
        'Europe/London',
        new CalculationSettings('isna', 'hanafi', 'seventhOfTheNight'),
        dates,
      ),
    );
    // In a Warwick June the sun never sinks 18° below the horizon: the rule sets the League's
    // Fajr, and a seventh of the night puts it later than the middle of the night.
    expect(middle.get('muslimWorldLeague')!.june.fajr.epochMilliseconds).toBeLessThan(
      seventh.get('muslimWorldLeague')!.june.fajr.epochMilliseconds,
    );
  });
});

describe('previewBase', () => {
  it.each([
    ['nothing stored', {}, CalculationSettings.defaults],
    // Without a school there is no stored choice, so the stored method is not the base either.
    ['a method alone', { method: 'isna' }, CalculationSettings.defaults],
    ['a school alone', { madhab: 'hanafi' }, CalculationSettings.defaults],
    [
      'a method and a school',
      { method: 'isna', madhab: 'hanafi', highLatitudeRule: 'twilightAngle' },
      new CalculationSettings('isna', 'hanafi', 'twilightAngle'),
    ],
  ] as const)('with %s', (_, changes, base) => {
    // The comparison is by value, since the choice read from the settings is not the same object
    // as the expected one.
    expect(previewBase(AppSettings.defaults.copyWith(changes).calculation).equals(base)).toBe(true);
  });
});

describe('the school cards', () => {
  it('preview a later Asr by the Hanafi shadow of twice the length', () => {
    const [shafi, hanafi] = madhabPreviews(
      riyadh,
      'Asia/Riyadh',
      CalculationSettings.defaults,
      date('2025-03-20'),
    );
    expect([shafi!.madhab, hanafi!.madhab]).toEqual(['shafi', 'hanafi']);
    const gap = hanafi!.asr.since(shafi!.asr).total({ unit: 'minutes' });
    // At the equinox the noon sun in Riyadh stands about 24.7° from the zenith, which leaves a
    // shadow of about 0.46 lengths. Asr then falls at 1.46 lengths for one school and 2.46 for the
    // other, roughly 56 minutes apart, well inside these bounds.
    expect(gap).toBeGreaterThan(45);
    expect(gap).toBeLessThan(90);
    expect(shafi!.asr.toPlainDate().toString()).toBe('2025-03-20');
  });
});

describe('the high-latitude cards', () => {
  it('preview 21 June by each rule: Fajr no earlier, Isha no later than its share of the night', () => {
    // The stored rule is one of the three previewed, so the cards differ only if each replaces it
    // with its own.
    const base = new CalculationSettings('muslimWorldLeague', 'shafi', 'seventhOfTheNight');
    const previews = highLatitudePreviews(warwick, 'Europe/London', base, date('2025-06-21'));
    expect(previews.map((p) => p.rule)).toEqual([
      'seventhOfTheNight',
      'middleOfTheNight',
      'twilightAngle',
    ]);
    // Unpacking by position relies on the order checked just above.
    const [seventh, middle, twilight] = previews.map((p) => p.june);
    const ms = (t: Temporal.ZonedDateTime) => t.epochMilliseconds;
    // Fajr bound at 1/2, 18/60 and 1/7 of the night before sunrise; Isha at 1/7, 17/60, 1/2 after sunset.
    expect(ms(middle!.fajr)).toBeLessThan(ms(twilight!.fajr));
    // A larger share moves Fajr further from sunrise, hence earlier. On a seven-hour night the
    // shares are 210, 126 and 60 minutes.
    expect(ms(twilight!.fajr)).toBeLessThan(ms(seventh!.fajr));
    // Isha mirrors this: the same night gives 60, 119 and 210 minutes after sunset, so the rules
    // come in the opposite order.
    expect(ms(seventh!.isha)).toBeLessThan(ms(twilight!.isha));
    expect(ms(twilight!.isha)).toBeLessThan(ms(middle!.isha));
  });
});

describe('previews where the sun neither sets nor sinks far', () => {
  // Each is computed at a latitude nearer the equator where the rules give ordered times.
  const places = [
    ['Longyearbyen', new GeoPoint(78.2232, 15.6267), 'Arctic/Longyearbyen'],
    ['Alert', new GeoPoint(82.5018, -62.3481), 'America/Toronto'],
    ['the North Pole', new GeoPoint(90, 0), 'UTC'],
    ['McMurdo', new GeoPoint(-77.8419, 166.6863), 'Antarctica/McMurdo'],
    ['the South Pole', new GeoPoint(-90, 0), 'Antarctica/McMurdo'],
  ] as const;

  it.each(places)('give every card a clock time at %s', (_, point, zone) => {
    // Anchored at both ends, so a time that is missing or malformed cannot slip through as part of
    // a longer line.
    const line = new RegExp(
      `^(Today|21 June): Fajr ${lri}\\d\\d:\\d\\d${pdi} · Isha ${lri}\\d\\d:\\d\\d${pdi}$`,
    );
    // Both solstices and an equinox, so each hemisphere is tried in polar night and in midnight
    // sun.
    for (const today of ['2025-12-21', '2025-03-20', '2025-06-21']) {
      for (const rule of highLatitudeRules) {
        const base = CalculationSettings.defaults.copyWith({ highLatitudeRule: rule });
        const dates = { today: date(today), june: date('2025-06-21') };
        for (const p of methodPreviews(point, zone, base, dates)) {
          for (const [label, times] of [
            ['Today', p.today],
            ['21 June', p.june],
          ] as const) {
            // The pattern alone would accept an Isha that comes before Fajr, so the order is
            // checked on the instants.
            expect(times.fajr.epochMilliseconds).toBeLessThan(times.isha.epochMilliseconds);
            expect(fajrIshaLine(en, label, times, 'western')).toMatch(line);
          }
        }
        for (const p of highLatitudePreviews(point, zone, base, dates.june)) {
          expect(fajrIshaLine(en, '21 June', p.june, 'western')).toMatch(line);
        }
        // Asr is previewed for today only, so it is the outer loop that takes it through the three
        // seasons.
        for (const p of madhabPreviews(point, zone, base, dates.today)) {
          expect(asrTodayLine(en, p.asr, 'western')).toMatch(/^Asr today \u2066\d\d:\d\d\u2069$/);
        }
      }
    }
  });
});

describe('previewDates', () => {
  it.each([
    // The civil date of the wall clock, not of the instant in UTC.
    ['2025-03-03T23:30[Asia/Tokyo]', '2025-03-03', '2025-06-21'],
    ['2025-03-03T00:10[America/Los_Angeles]', '2025-03-03', '2025-06-21'],
    // Late in the year the June date is the one past, of the same year.
    ['2024-12-31T23:59[Pacific/Kiritimati]', '2024-12-31', '2024-06-21'],
    ['2025-06-21T12:00[Australia/Sydney]', '2025-06-21', '2025-06-21'],
  ])('at %s: today %s, June %s', (now, today, june) => {
    const dates = previewDates(Temporal.ZonedDateTime.from(now));
    expect(dates.today.toString()).toBe(today);
    expect(dates.june.toString()).toBe(june);
  });
});

describe('showsSummerNights', () => {
  it('only for a stored method other than the Moonsighting Committee', () => {
    expect(showsSummerNights(undefined)).toBe(false);
    expect(showsSummerNights('moonsightingCommittee')).toBe(false);
    // Taking the methods from the display order holds a newly added one to the same rule without a
    // change here.
    for (const method of methodDisplayOrder.filter((m) => m !== 'moonsightingCommittee')) {
      expect(showsSummerNights(method)).toBe(true);
    }
  });
});

describe('the preview lines', () => {
  // 02:47 needs a leading zero and 23:05 a 24-hour clock, so both show in the expected lines.
  const times = {
    fajr: Temporal.ZonedDateTime.from('2025-06-21T02:47[Europe/London]'),
    isha: Temporal.ZonedDateTime.from('2025-06-21T23:05[Europe/London]'),
  };

  it.each([
    ['en', 'western', '21 June'],
    ['en', 'arabicIndic', '٢١ June'],
    ['ar', 'western', '21 يونيو'],
    ['ar', 'arabicIndic', '٢١ يونيو'],
  ] as const)('write the June date in %s with %s digits', (language, numerals, label) => {
    // The formatter is cached by language alone and the digits are rewritten afterwards, so a
    // second numeral style must still come out right when the language's formatter is already
    // cached.
    expect(dayMonthLabel(l10n(language), date('2025-06-21'), numerals)).toBe(label);
  });

  it('keep the date of the day at the edge of a zone west of UTC', () => {
    // Honolulu is ten hours behind UTC: midnight UTC on 21 June is 14:00 on 20 June there, so a
    // label formatted in this zone would name the day before.
    setActiveZone('Pacific/Honolulu');
    expect(dayMonthLabel(en, date('2025-06-21'), 'western')).toBe('21 June');
  });

  it.each([
    ['en', 'western', 'Today: Fajr \u206602:47\u2069 · Isha \u206623:05\u2069'],
    ['ar', 'western', 'اليوم: الفجر \u206602:47\u2069 · العشاء \u206623:05\u2069'],
    ['ar', 'arabicIndic', 'اليوم: الفجر \u2066٠٢:٤٧\u2069 · العشاء \u2066٢٣:٠٥\u2069'],
  ] as const)(
    'name Fajr and Isha with isolated clock times (%s, %s)',
    (language, numerals, line) => {
      const texts = l10n(language);
      expect(fajrIshaLine(texts, todayLabel(texts), times, numerals)).toBe(line);
    },
  );

  it.each([
    ['en', 'western', 'Asr today \u206615:40\u2069'],
    ['ar', 'arabicIndic', 'العصر اليوم \u2066١٥:٤٠\u2069'],
  ] as const)('write the Asr line (%s, %s)', (language, numerals, line) => {
    const asr = Temporal.ZonedDateTime.from('2025-06-21T15:40[Europe/London]');
    expect(asrTodayLine(l10n(language), asr, numerals)).toBe(line);
  });
});
