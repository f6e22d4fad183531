// What each calculation option would give at the user's place: the rules behind the previews of
// the school, method and high-latitude cards, and the lines that write them. Each preview changes
// only its option's own value of the base, so the cards of one list differ in that value alone.
import type { GeoPoint } from '../../../core/geo/geo';
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import { Temporal } from '../../../core/utils/temporal';
import { dateOnly, formatClock } from '../../../core/utils/time_utils';
import { CalculatedSource } from '../data/calculated_source';
import {
  type CalcMethod,
  CalculationSettings,
  calcMethods,
  type HighLatitudeRule,
  highLatitudeRules,
  type Madhab,
  madhabs,
} from '../domain/calculation';

/** The method cards' order: the stored order with its first two swapped, the League first. */
export const methodDisplayOrder: readonly CalcMethod[] = [
  calcMethods[1],
  calcMethods[0],
  ...calcMethods.slice(2),
];

/** The school cards' and the rule cards' order: the stored orders. */
export const madhabDisplayOrder: readonly Madhab[] = madhabs;
export const highLatitudeDisplayOrder: readonly HighLatitudeRule[] = highLatitudeRules;

/** The base every preview changes one value of: the stored choice, else the defaults. */
export function previewBase(stored: CalculationSettings | undefined): CalculationSettings {
  return stored ?? CalculationSettings.defaults;
}

/**
 * Only a stored method other than the Moonsighting Committee needs a high-latitude rule: the
 * Committee's own rule governs its Fajr and Isha far north, and with no method stored the
 * defaults are the Committee's.
 */
export function showsSummerNights(method: CalcMethod | undefined): boolean {
  return method !== undefined && method !== 'moonsightingCommittee';
}

export interface PreviewDates {
  /** The civil date the clock shows in the active zone. */
  readonly today: Temporal.PlainDate;
  /** 21 June of today's year, in either hemisphere: the night is shortest or longest then. */
  readonly june: Temporal.PlainDate;
}

export function previewDates(now: Temporal.ZonedDateTime): PreviewDates {
  const today = dateOnly(now);
  return { today, june: new Temporal.PlainDate(today.year, 6, 21) };
}

/** A source for one preview: the user's point and zone, the settings given, an empty cache. */
export function previewSource(
  point: GeoPoint,
  zone: string,
  settings: CalculationSettings,
): CalculatedSource {
  return new CalculatedSource(point, settings, zone);
}

export interface FajrIsha {
  readonly fajr: Temporal.ZonedDateTime;
  readonly isha: Temporal.ZonedDateTime;
}

export interface MethodPreview {
  readonly method: CalcMethod;
  readonly today: FajrIsha;
  readonly june: FajrIsha;
}

function fajrIsha(source: CalculatedSource, date: Temporal.PlainDate): FajrIsha {
  const day = source.dayFor(date);
  return { fajr: day.fajr.adhan, isha: day.isha.adhan };
}

/** Today's and 21 June's Fajr and Isha by every method, in the cards' order: 24 days. */
export function methodPreviews(
  point: GeoPoint,
  zone: string,
  base: CalculationSettings,
  dates: PreviewDates,
): MethodPreview[] {
  return methodDisplayOrder.map((method) => {
    // One source per card serves both of its dates.
    const source = previewSource(point, zone, base.copyWith({ method }));
    return { method, today: fajrIsha(source, dates.today), june: fajrIsha(source, dates.june) };
  });
}

export interface MadhabPreview {
  readonly madhab: Madhab;
  readonly asr: Temporal.ZonedDateTime;
}

/** Today's Asr by each school. */
export function madhabPreviews(
  point: GeoPoint,
  zone: string,
  base: CalculationSettings,
  today: Temporal.PlainDate,
): MadhabPreview[] {
  return madhabDisplayOrder.map((madhab) => ({
    madhab,
    asr: previewSource(point, zone, base.copyWith({ madhab })).dayFor(today).asr.adhan,
  }));
}

export interface HighLatitudePreview {
  readonly rule: HighLatitudeRule;
  readonly june: FajrIsha;
}

/** 21 June's Fajr and Isha by each high-latitude rule. */
export function highLatitudePreviews(
  point: GeoPoint,
  zone: string,
  base: CalculationSettings,
  june: Temporal.PlainDate,
): HighLatitudePreview[] {
  return highLatitudeDisplayOrder.map((rule) => ({
    rule,
    june: fajrIsha(previewSource(point, zone, base.copyWith({ highLatitudeRule: rule })), june),
  }));
}

const english = (l10n: AppLocalizations) => l10n.localeName === 'en';

const dayMonthFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * "d MMMM" of the date in the language (21 June, "21 يونيو"), in the user's digits. The civil
 * date is formatted at UTC midnight so that no zone moves it, in Western digits that the style
 * then rewrites.
 */
export function dayMonthLabel(
  l10n: AppLocalizations,
  date: Temporal.PlainDate,
  numerals: Numerals,
): string {
  const language = l10n.localeName;
  let format = dayMonthFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, {
      day: 'numeric',
      month: 'long',
      timeZone: 'UTC',
      numberingSystem: 'latn',
    });
    dayMonthFormats.set(language, format);
  }
  const parts = format.formatToParts(Date.UTC(date.year, date.month - 1, date.day));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return applyNumerals(`${part('day')} ${part('month')}`, numerals);
}

/** "Today" or "اليوم", the label of today's line. */
export function todayLabel(l10n: AppLocalizations): string {
  return english(l10n) ? 'Today' : 'اليوم';
}

/** "<label>: Fajr 04:12 · Isha 22:40", the clock times isolated in the user's digits. */
export function fajrIshaLine(
  l10n: AppLocalizations,
  label: string,
  times: FajrIsha,
  numerals: Numerals,
): string {
  const fajr = formatClock(times.fajr, numerals);
  const isha = formatClock(times.isha, numerals);
  return english(l10n)
    ? `${label}: Fajr ${fajr} · Isha ${isha}`
    : `${label}: الفجر ${fajr} · العشاء ${isha}`;
}

/** "Asr today 15:40" or "العصر اليوم 15:40". */
export function asrTodayLine(
  l10n: AppLocalizations,
  asr: Temporal.ZonedDateTime,
  numerals: Numerals,
): string {
  return (english(l10n) ? 'Asr today ' : 'العصر اليوم ') + formatClock(asr, numerals);
}
