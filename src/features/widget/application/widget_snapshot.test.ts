/*
 * Pins down what buildWidgetSnapshot hands to the home-screen widget: key order, the roll from day
 * to day, wording and digits, fallbacks and colour encoding. The tests share one resolver, the
 * default tokens and a fixed moment, and vary mainly the settings they pass through the snapshot
 * helper. The active zone is state outside the builder's arguments, so it is set before each test
 * and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { DesignTokens } from '../../../core/theme/design_tokens';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerTimesResolver } from '../../prayer_times/domain/prayer_times_resolver';
import { testDay } from '../../prayer_times/domain/test_days';
import { buildWidgetSnapshot } from './widget_snapshot';

/**
 * A day is made for whatever date the builder asks for, so its loop can run past a month's or a
 * year's end without a stored timetable.
 */
const resolver = new PrayerTimesResolver('calculated', {
  dayFor: (date) => testDay(date.toString(), { source: 'calculated' }),
});
const tokens = DesignTokens.defaults;
const makkah = new UserLocation(new GeoPoint(21.42, 39.83), 'Makkah', 'مكة', false, 'Asia/Riyadh');
/**
 * London is at UTC+0 on this date, so the clock text 05:00 and the instant 05:00Z name the same
 * moment. Starting on 29 December makes the seven days cross into 2025.
 */
const now = Temporal.ZonedDateTime.from('2024-12-29T09:30[Europe/London]');

type Day = Record<string, string | number>;
/**
 * The builder returns plain JSON, so the cast gives the days a type the tests can index; it checks
 * nothing at run time.
 */
const snapshot = (settings: AppSettings, at = now) =>
  buildWidgetSnapshot(at, resolver, settings, tokens) as Record<string, unknown> & { days: Day[] };

beforeEach(() => setActiveZone('Europe/London'));
afterEach(() => setActiveZone(undefined));

describe('buildWidgetSnapshot', () => {
  // The keys are compared as arrays because toEqual on two objects would ignore the order of their
  // keys.
  it('writes its keys, its days and its colours in the order the host reads them', () => {
    const s = snapshot(AppSettings.defaults.copyWith({ locale: () => 'en' }));
    expect(Object.keys(s)).toEqual([
      'version',
      'place',
      'zone',
      'days',
      'names',
      'next_in',
      'sunrise_length_ms',
      'rtl',
      'radius_dp',
      'colors',
      'skies',
    ]);
    // The instants come before the texts because the builder fills each entry in two passes over
    // the prayers.
    expect(Object.keys(s.days[0]!)).toEqual([
      'date',
      'hijri',
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
      'fajr_text',
      'sunrise_text',
      'dhuhr_text',
      'asr_text',
      'maghrib_text',
      'isha_text',
    ]);
    expect(Object.keys(s.names as object)).toEqual([
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(Object.keys(s.colors as object)).toEqual([
      'night',
      'lapis',
      'gold_leaf',
      'champagne',
      'text',
      'next',
      'secondary_alpha',
      'past_alpha',
      'lattice_alpha',
      'lattice_cell',
      'scrim',
      'scrim_max_alpha',
      'glass_border',
      'gilt',
      'gilt_stops',
    ]);
    const skies = s.skies as Record<string, object>;
    // The skies begin with isha, unlike the names above, because they follow the builder's own
    // list of sky periods.
    expect(Object.keys(skies)).toEqual(['isha', 'fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib']);
    expect(Object.keys(skies.fajr!)).toEqual([
      'colors',
      'stops',
      'glow',
      'glow_x',
      'glow_y',
      'glow_rx',
      'glow_ry',
    ]);
    // The order survives the trip to JSON text, which is what the host reads.
    expect(Object.keys(JSON.parse(JSON.stringify(s)))).toEqual(Object.keys(s));
  });

  it('gives seven days from today across the turn of the year', () => {
    const s = snapshot(AppSettings.defaults);
    expect(s.days.map((d) => d.date)).toEqual([
      '2024-12-29',
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
      '2025-01-04',
    ]);
    const first = s.days[0]!;
    expect(first.fajr).toBe(Temporal.Instant.from('2024-12-29T05:00:00Z').epochMilliseconds);
    expect(first.sunrise_text).toBe('06:30');
  });

  // 2024 is a leap year, so one day added to 28 February gives the 29th, and the next step gives 1
  // March.
  it('turns from the last day of a month to the first of the next', () => {
    const s = snapshot(
      AppSettings.defaults,
      Temporal.ZonedDateTime.from('2024-02-27T12:00[Europe/London]'),
    );
    expect(s.days.slice(0, 4).map((d) => d.date)).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
  });

  it('writes English texts with Arabic-Indic digits in the clocks but not in the dates', () => {
    const s = snapshot(
      AppSettings.defaults.copyWith({ locale: () => 'en', numerals: 'arabicIndic' }),
    );
    const day = s.days[0]!;
    expect(day.fajr_text).toBe('٠٥:٠٠');
    // The date is written straight from the PlainDate and keeps its ISO digits; the clock and
    // Hijri texts pass through applyNumerals.
    expect(day.date).toBe('2024-12-29');
    expect(day.hijri).toBe('٢٧ Jumada al-Akhirah ١٤٤٦ AH');
    expect(s.names).toMatchObject({ fajr: 'Fajr', sunrise: 'Sunrise' });
    expect(s.next_in).toMatchObject({ fajr: 'Fajr in', isha: 'Isha in' });
    expect(s.rtl).toBe(false);
  });

  // Language and digits are separate settings: with the numerals left at their default, Arabic
  // wording still carries 27 and 1446 in Western digits.
  it('writes Arabic texts, the Hijri date ending in هـ, in Western digits when asked', () => {
    const s = snapshot(AppSettings.defaults.copyWith({ locale: () => 'ar', location: makkah }));
    expect(s.days[0]!.hijri).toBe('27 جمادى الآخرة 1446 هـ');
    expect(s.names).toMatchObject({ asr: 'العصر' });
    expect(s.next_in).toMatchObject({ asr: 'العصر بعد' });
    expect(s.place).toBe('مكة');
    expect(s.rtl).toBe(true);
  });

  it('names the default place and zone when no place is stored', () => {
    const s = snapshot(AppSettings.defaults.copyWith({ locale: () => 'en' }));
    expect(s.place).toBe('Warwick');
    // The zone is the active one set in beforeEach; it is not taken from the place.
    expect(s.zone).toBe('Europe/London');
    // The builder rounds this length, so the equality also needs the token to be a whole number of
    // milliseconds.
    expect(s.sunrise_length_ms).toBe(tokens.sky.sunriseLength.total({ unit: 'milliseconds' }));
    expect(Number.isInteger(s.sunrise_length_ms)).toBe(true);
  });

  it('writes colours as unsigned ARGB integers and alphas, sizes and stops as numbers', () => {
    const s = snapshot(AppSettings.defaults);
    const colors = s.colors as Record<string, unknown>;
    // As an unsigned number this is 4278850096. Without the final unsigned shift in argb, the
    // alpha byte ff would make it -16117200.
    expect(colors.night).toBe(0xff0a1230);
    expect(colors.gold_leaf).toBe(0xffc8a25b);
    expect(colors.secondary_alpha).toBe(0.85);
    expect(colors.lattice_cell).toBe(84);
    expect(colors.gilt_stops).toEqual([0, 0.55, 1]);
    // The sky's glow keeps its token alpha, rounded once to a byte: 0.45 of 255 is 114.75.
    const isha = (s.skies as Record<string, Record<string, number>>).isha!;
    // The shift drops the 24 colour bits and leaves the alpha byte alone.
    expect(isha.glow! >>> 24).toBe(115);
    expect(isha.glow_x).toBe(0.7);
    expect(s.radius_dp).toBe(28);
  });

  it('takes the night colour as the scrim when the glass over the sky has none', () => {
    // The spreads build new objects around the one changed field, so the shared default tokens
    // keep their scrim for the other tests.
    const glass = { ...tokens.glass, onSky: { ...tokens.glass.onSky, scrim: undefined } };
    // The builder is called directly because the snapshot helper passes the default tokens.
    const s = buildWidgetSnapshot(now, resolver, AppSettings.defaults, { ...tokens, glass }) as {
      colors: Record<string, number>;
    };
    expect(s.colors.scrim).toBe(s.colors.night);
  });
});
