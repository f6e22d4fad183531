// The user's settings as one record, stored as 13 text entries and read back tolerantly, and the
// one controller that changes them.
import { atom } from 'jotai';
import { AlertSettings } from '../../features/adhan/domain/alert_settings';
import { MosqueRef } from '../../features/mosques/domain/mosque_directory';
import {
  type CalcMethod,
  CalculationSettings,
  calcMethods,
  type HighLatitudeRule,
  highLatitudeRules,
  type Madhab,
  madhabs,
} from '../../features/prayer_times/domain/calculation';
import { type TimesSource, timesSources } from '../../features/prayer_times/domain/times_source';
import { type QiblaMethod, qiblaMethods } from '../../features/qibla/domain/qibla';
import { UserLocation } from '../geo/geo';
import { memberNamed } from '../utils/enum_names';
import { decodeJson, FormatError, isJsonMap } from '../utils/json';
import { type Numerals, numeralStyles } from '../utils/numerals';
import type { FieldsOf } from '../utils/record_fields';
import { setActiveZone } from '../utils/zone_time';
import { reportError } from './report_error';
import { perScope, type Scope } from './scope';
import { type SettingsEntries, settingsStoreProvider } from './settings_store';

/** The languages a user can choose; none follows the device. */
export const languages = ['ar', 'en'] as const;
export type Language = (typeof languages)[number];

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/**
 * Every field of the record, each one named and required (none is written out as `undefined`),
 * so that a record built without one of them does not compile.
 */
export type AppSettingsFields = FieldsOf<AppSettings, 'calculation'>;

/**
 * Changes for `copyWith`. `locale` is a function so that none (follow the device) can be set;
 * every other field is taken only when given, so a copy never clears a stored value.
 */
export interface AppSettingsChanges extends Partial<Omit<AppSettingsFields, 'locale'>> {
  readonly locale?: () => Language | undefined;
}

/**
 * The user's settings. Equal only to itself: every update is a change for its watchers, and the
 * values derived from it decide by their own equality whether they changed.
 */
export class AppSettings {
  /** What a fresh install holds, and what every unreadable stored value falls back to. */
  static readonly defaults = new AppSettings({
    locale: undefined,
    themeMode: 'system',
    numerals: 'western',
    onboarded: false,
    source: 'calculated',
    location: undefined,
    mosque: undefined,
    method: undefined,
    madhab: undefined,
    highLatitudeRule: 'seventhOfTheNight',
    alerts: AlertSettings.defaults,
    qiblaMethod: 'greatCircle',
    charityShownOn: undefined,
  });

  /** None follows the device language. */
  declare readonly locale: Language | undefined;
  declare readonly themeMode: ThemeMode;
  declare readonly numerals: Numerals;
  declare readonly onboarded: boolean;
  declare readonly source: TimesSource;
  declare readonly location: UserLocation | undefined;
  declare readonly mosque: MosqueRef | undefined;
  declare readonly method: CalcMethod | undefined;
  declare readonly madhab: Madhab | undefined;
  declare readonly highLatitudeRule: HighLatitudeRule;
  declare readonly alerts: AlertSettings;
  declare readonly qiblaMethod: QiblaMethod;
  /** The day key on which the charity sheet last opened. */
  declare readonly charityShownOn: string | undefined;

  constructor(fields: AppSettingsFields) {
    Object.assign(this, fields);
  }

  copyWith(changes: AppSettingsChanges): AppSettings {
    return new AppSettings({
      locale: changes.locale ? changes.locale() : this.locale,
      themeMode: changes.themeMode ?? this.themeMode,
      numerals: changes.numerals ?? this.numerals,
      onboarded: changes.onboarded ?? this.onboarded,
      source: changes.source ?? this.source,
      location: changes.location ?? this.location,
      mosque: changes.mosque ?? this.mosque,
      method: changes.method ?? this.method,
      madhab: changes.madhab ?? this.madhab,
      highLatitudeRule: changes.highLatitudeRule ?? this.highLatitudeRule,
      alerts: changes.alerts ?? this.alerts,
      qiblaMethod: changes.qiblaMethod ?? this.qiblaMethod,
      charityShownOn: changes.charityShownOn ?? this.charityShownOn,
    });
  }

  /** The stored calculation choice, or none until both a method and a school are stored. */
  get calculation(): CalculationSettings | undefined {
    if (this.method === undefined || this.madhab === undefined) return undefined;
    return new CalculationSettings(this.method, this.madhab, this.highLatitudeRule);
  }

  /** All 13 settings keys in their fixed order; none deletes a key's row. */
  toStorage(): SettingsEntries {
    return new Map<string, string | undefined>([
      ['locale', this.locale],
      ['theme_mode', this.themeMode],
      ['numerals', this.numerals],
      ['onboarded', this.onboarded ? 'true' : 'false'],
      ['times_source', this.source],
      ['location', this.location && JSON.stringify(this.location.toJson())],
      ['mosque', this.mosque && JSON.stringify(this.mosque.toJson())],
      ['calc_method', this.method],
      ['madhab', this.madhab],
      ['high_latitude_rule', this.highLatitudeRule],
      ['alerts', JSON.stringify(this.alerts.toJson())],
      ['qibla_method', this.qiblaMethod],
      ['charity_shown_on', this.charityShownOn],
    ]);
  }

  /**
   * Rebuilds the settings from the stored rows. A malformed value only falls back to its field's
   * default; errors other than unreadable JSON reach the caller.
   */
  static fromStorage(stored: ReadonlyMap<string, string | undefined>): AppSettings {
    const location = decoded(stored.get('location'), undefined, (json) =>
      isJsonMap(json) ? UserLocation.fromJson(json) : undefined,
    );
    const mosque = decoded(stored.get('mosque'), undefined, MosqueRef.fromJson);
    const alerts = AlertSettings.decode(stored.get('alerts'));
    const method = memberNamed(calcMethods, stored.get('calc_method'));
    const madhab = memberNamed(madhabs, stored.get('madhab'));
    const defaults = AppSettings.defaults;
    const source = memberNamed(timesSources, stored.get('times_source')) ?? defaults.source;
    return new AppSettings({
      locale: memberNamed(languages, stored.get('locale')),
      themeMode: memberNamed(themeModes, stored.get('theme_mode')) ?? defaults.themeMode,
      numerals: memberNamed(numeralStyles, stored.get('numerals')) ?? defaults.numerals,
      // A user whose place or calculation choice was lost goes through onboarding again.
      onboarded:
        stored.get('onboarded') === 'true' &&
        location !== undefined &&
        method !== undefined &&
        madhab !== undefined,
      source: source === 'mosque' && mosque === undefined ? defaults.source : source,
      location,
      mosque,
      method,
      madhab,
      highLatitudeRule:
        memberNamed(highLatitudeRules, stored.get('high_latitude_rule')) ??
        defaults.highLatitudeRule,
      alerts,
      qiblaMethod: memberNamed(qiblaMethods, stored.get('qibla_method')) ?? defaults.qiblaMethod,
      charityShownOn: stored.get('charity_shown_on'),
    });
  }
}

// Reads one stored JSON value: absent, or text that is not JSON, gives the fallback; whatever
// the reader itself throws goes on to the caller.
function decoded<T>(text: string | undefined, fallback: T, read: (json: unknown) => T): T {
  if (text === undefined) return fallback;
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof FormatError) return fallback;
    throw error;
  }
  return read(json);
}

/** The settings read at start-up; the record of defaults until start-up puts the stored one here. */
export const storedSettingsProvider = atom(AppSettings.defaults);

// What the controller has published, with the stored record it grew from: a new stored record
// starts the settings afresh, as a rebuild from it would.
const publishedSettings = atom<{ from: AppSettings; value: AppSettings } | undefined>(undefined);

/**
 * The live settings of the scope: a copy of the stored record until `SettingsController` publishes
 * another. Reading them changes nothing: start-up has made the stored place's zone active, and
 * the controller makes a new place's zone active before it publishes.
 */
export const settingsProvider = atom((get) => {
  const stored = get(storedSettingsProvider);
  const published = get(publishedSettings);
  return published !== undefined && published.from === stored
    ? published.value
    : stored.copyWith({});
});

/** The only writer of the settings: each operation publishes a new record and saves every key. */
export class SettingsController {
  constructor(private readonly scope: Scope) {}

  get state(): AppSettings {
    return this.scope.get(settingsProvider);
  }

  /** None follows the device language. */
  setLocale(language: Language | undefined): void {
    this._update(this.state.copyWith({ locale: () => language }));
  }

  /** Keeps the times source as it is. */
  setLocation(location: UserLocation): void {
    this._update(this.state.copyWith({ location }));
  }

  /** A new place, with its times calculated there. */
  moveTo(location: UserLocation): void {
    this._update(this.state.copyWith({ location, source: 'calculated' }));
  }

  setSource(source: TimesSource): void {
    this._update(this.state.copyWith({ source }));
  }

  /** Follows the mosque and takes the times from its timetable. */
  followMosque(mosque: MosqueRef): void {
    this._update(this.state.copyWith({ mosque, source: 'mosque' }));
  }

  setMethod(method: CalcMethod): void {
    this._update(this.state.copyWith({ method }));
  }

  setMadhab(madhab: Madhab): void {
    this._update(this.state.copyWith({ madhab }));
  }

  setHighLatitudeRule(highLatitudeRule: HighLatitudeRule): void {
    this._update(this.state.copyWith({ highLatitudeRule }));
  }

  setQiblaMethod(qiblaMethod: QiblaMethod): void {
    this._update(this.state.copyWith({ qiblaMethod }));
  }

  setAlerts(alerts: AlertSettings): void {
    this._update(this.state.copyWith({ alerts }));
  }

  completeOnboarding(): void {
    this._update(this.state.copyWith({ onboarded: true }));
  }

  /** `day` is the day key on which the charity sheet opened. */
  markCharityShown(day: string): void {
    this._update(this.state.copyWith({ charityShownOn: day }));
  }

  private _update(next: AppSettings): void {
    const current = this.state;
    // The zone changes before any watcher sees the record, so every time computed for the new
    // place is built in its zone.
    const place = next.location;
    if (place === undefined ? current.location !== undefined : !place.equals(current.location)) {
      setActiveZone(place?.tz);
    }
    this.scope.set(publishedSettings, {
      from: this.scope.get(storedSettingsProvider),
      value: next,
    });
    // Not awaited: the operation returns before the write is done. A store that fails is
    // reported, and the state stays: the next successful save writes every key again.
    try {
      this.scope.get(settingsStoreProvider).save(next.toStorage()).catch(reportError);
    } catch (error) {
      reportError(error);
    }
  }
}

export const settingsControllerOf = perScope((scope) => new SettingsController(scope));
