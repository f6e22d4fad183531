// What the home-screen widget draws, as one self-contained snapshot: the place, seven days of
// times as instants and as clock texts, the Hijri dates, the prayer names and the colours and
// skies of the app. The host layer draws it; nothing here knows how. A pure function, kept with the
// application because it falls back to the built-in place, which the prayer-time providers hold.
import type { AppSettings } from '../../../core/app/settings';
import { alertLocale } from '../../../core/l10n/alert_locale';
import {
  type AppLocalizations,
  lookupAppLocalizations,
} from '../../../core/l10n/generated/app_localizations';
import type { DesignTokens } from '../../../core/theme/design_tokens';
import { HijriDate } from '../../../core/utils/hijri';
import type { JsonMap, JsonValue } from '../../../core/utils/json';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import type { Temporal } from '../../../core/utils/temporal';
import { activeZone } from '../../../core/utils/zone_time';
import { defaultPlace } from '../../prayer_times/application/prayer_providers';
import { prayers } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';
import type { PrayerTimesResolver } from '../../prayer_times/domain/prayer_times_resolver';
import { argb } from '../domain/host_color';

// The sky periods in their order; the names are those of the six daily times.
const skyNames = ['isha', 'fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib'] as const;

const widgetDays = 7;

/**
 * The snapshot from `now` on, in the alert language and the user's digits, with the keys in the
 * order the host reads them.
 */
export function buildWidgetSnapshot(
  now: Temporal.ZonedDateTime,
  resolver: PrayerTimesResolver,
  settings: AppSettings,
  tokens: DesignTokens,
): JsonMap {
  const language = alertLocale(settings);
  const l10n = lookupAppLocalizations(language);
  const english = language === 'en';
  const numerals = settings.numerals;

  const days: JsonValue[] = [];
  let date = now.toPlainDate();
  for (let n = 0; n < widgetDays; n++) {
    const day = resolver.dayFor(date);
    const entry: JsonMap = {
      date: date.toString(),
      hijri: _hijri(date, l10n, numerals),
    };
    for (const prayer of prayers) entry[prayer] = day.timeOf(prayer).epochMilliseconds;
    for (const prayer of prayers) entry[`${prayer}_text`] = clockText(day.timeOf(prayer), numerals);
    days.push(entry);
    date = date.add({ days: 1 });
  }

  const names: JsonMap = {};
  const nextIn: JsonMap = {};
  for (const prayer of prayers) {
    const name = prayerName(l10n, prayer);
    names[prayer] = name;
    nextIn[prayer] = name + (english ? ' in' : ' بعد');
  }

  const onSkyGlass = tokens.glass.onSky;
  const skies: JsonMap = {};
  for (const name of skyNames) {
    const sky = tokens.sky.periods[name];
    skies[name] = {
      colors: sky.linear.colors.map(argb),
      stops: [...sky.linear.stops],
      glow: argb(sky.glow),
      glow_x: sky.glowCenter.dx,
      glow_y: sky.glowCenter.dy,
      glow_rx: sky.glowRadius.dx,
      glow_ry: sky.glowRadius.dy,
    };
  }

  return {
    version: 1,
    place: (settings.location ?? defaultPlace).name(language),
    zone: activeZone(),
    days,
    names,
    next_in: nextIn,
    sunrise_length_ms: Math.round(tokens.sky.sunriseLength.total({ unit: 'milliseconds' })),
    rtl: language === 'ar',
    radius_dp: tokens.radius.lg,
    colors: {
      night: argb(tokens.brand.lapisNight),
      lapis: argb(tokens.brand.lapis),
      gold_leaf: argb(tokens.brand.goldLeaf),
      champagne: argb(tokens.brand.champagne),
      text: argb(tokens.onSky.text),
      next: argb(tokens.onSky.next),
      secondary_alpha: tokens.opacity.secondary,
      past_alpha: tokens.opacity.past,
      lattice_alpha: tokens.opacity.lattice,
      lattice_cell: tokens.size.latticeCell,
      scrim: argb(onSkyGlass.scrim ?? tokens.brand.lapisNight),
      scrim_max_alpha: onSkyGlass.scrimMaxAlpha,
      glass_border: argb(onSkyGlass.border),
      gilt: tokens.gilt.colors.map(argb),
      gilt_stops: [...tokens.gilt.stops],
    },
    skies,
  };
}

// "HH:mm" of the instant's own wall clock; the widget lays its texts out itself, so no isolates.
function clockText(t: Temporal.ZonedDateTime, numerals: Numerals): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return applyNumerals(`${two(t.hour)}:${two(t.minute)}`, numerals);
}

// "12 Ramadan 1445 AH" / "12 رمضان 1445 هـ", in the user's digits.
function _hijri(date: Temporal.PlainDate, l10n: AppLocalizations, numerals: Numerals): string {
  const hijri = HijriDate.fromGregorian(date);
  const month = l10n.hijriMonthName(String(hijri.month));
  const era = l10n.localeName === 'en' ? ' AH' : ' هـ';
  return applyNumerals(`${hijri.day} ${month} ${hijri.year}${era}`, numerals);
}
