// The alert texts in the alert language: titles and bodies of every alert the planner makes,
// with clock times in the user's digits kept left to right inside Arabic sentences.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import type { Temporal } from '../../../core/utils/temporal';
import { formatClock } from '../../../core/utils/time_utils';
import type { Salah } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';
import type { AlertTexts } from '../domain/alert_planner';

/** The localisation's minute count ("10 minutes", "١٠ دقائق") in the user's digits. */
export function minutesText(l10n: AppLocalizations, minutes: number, numerals: Numerals): string {
  return applyNumerals(l10n.minutesCount(minutes), numerals);
}

// A space, U+00B7 MIDDLE DOT and a space, in both languages.
const dot = ' · ';

export class L10nAlertTexts implements AlertTexts {
  readonly sunriseBody: string;
  readonly morningAdhkarTitle: string;
  readonly eveningAdhkarTitle: string;
  readonly adhkarBody: string;
  private readonly english: boolean;

  constructor(
    readonly l10n: AppLocalizations,
    readonly numerals: Numerals,
  ) {
    this.english = l10n.localeName === 'en';
    this.sunriseBody = this.english
      ? 'The sun has risen, and the time for Fajr has ended.'
      : 'طلعت الشمس، وانتهى وقت صلاة الفجر.';
    this.morningAdhkarTitle = this.english ? 'Morning adhkar' : 'أذكار الصباح';
    this.eveningAdhkarTitle = this.english ? 'Evening adhkar' : 'أذكار المساء';
    this.adhkarBody = this.english
      ? 'Open ZELVORA to read and count them.'
      : 'افتح زلفورا لتقرأها وتعدّها.';
  }

  // A plan writes each prayer time into two or three texts, so each time's clock is read once;
  // a plan has some 250 times, and a texts object kept past many plans forgets the older ones.
  private readonly clocks = new Map<Temporal.ZonedDateTime, string>();

  private _clock(t: Temporal.ZonedDateTime): string {
    let text = this.clocks.get(t);
    if (text === undefined) {
      if (this.clocks.size >= 1024) this.clocks.clear();
      text = formatClock(t, this.numerals);
      this.clocks.set(t, text);
    }
    return text;
  }

  private _name(prayer: Salah): string {
    return prayerName(this.l10n, prayer);
  }

  private _minutes(minutes: number): string {
    return minutesText(this.l10n, minutes, this.numerals);
  }

  prayerTitle(prayer: Salah): string {
    return (this.english ? "It's time for " : 'حان وقت ') + this._name(prayer);
  }

  prayerBody(
    adhan: Temporal.ZonedDateTime,
    iqamah: Temporal.ZonedDateTime | undefined,
    label: string,
  ): string {
    if (iqamah === undefined) return this._clock(adhan) + dot + label;
    const iqamahWord = this.english ? ' · Iqamah ' : ' · الإقامة ';
    return this._clock(adhan) + iqamahWord + this._clock(iqamah) + dot + label;
  }

  beforeAdhanTitle(prayer: Salah, minutes: number): string {
    return this._name(prayer) + (this.english ? ' in ' : ' بعد ') + this._minutes(minutes);
  }

  beforeAdhanBody(adhan: Temporal.ZonedDateTime, label: string): string {
    return (this.english ? 'Adhan ' : 'الأذان ') + this._clock(adhan) + dot + label;
  }

  beforeIqamahTitle(prayer: Salah, minutes: number): string {
    return this.english
      ? `${this._name(prayer)} iqamah in ${this._minutes(minutes)}`
      : `إقامة ${this._name(prayer)} بعد ${this._minutes(minutes)}`;
  }

  beforeIqamahBody(iqamah: Temporal.ZonedDateTime, label: string): string {
    return (this.english ? 'Iqamah ' : 'الإقامة ') + this._clock(iqamah) + dot + label;
  }

  sunriseTitle(sunrise: Temporal.ZonedDateTime): string {
    return (this.english ? 'Sunrise ' : 'الشروق ') + this._clock(sunrise);
  }
}
