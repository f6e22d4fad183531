/*
 * Checks when the place, calculation and source providers notify or rebuild, and when they must
 * stay quiet. Each test builds a scope from stored settings, saves changes through its settings
 * controller and reads the providers again. Object identity tells whether a calculated source was
 * kept together with its cache, while its point and the zone of its times tell where it computes.
 * The active zone is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Scope } from '../../../core/app/scope';
import { settingsControllerOf } from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { MosqueRef } from '../../mosques/domain/mosque_directory';
import { CalculationSettings } from '../domain/calculation';
import {
  calculatedSourceProvider,
  calculationSettingsProvider,
  defaultPlace,
  userLocationProvider,
} from './prayer_providers';
import { notifications, riyadh, scopeWith } from './test_scopes';

afterEach(() => setActiveZone(undefined));

const jeddah = new UserLocation(
  new GeoPoint(21.5433, 39.1728),
  'Jeddah',
  'جدة',
  false,
  'Asia/Riyadh',
);
/**
 * The only place here outside the zone Asia/Riyadh, so moving to it is what changes the zone;
 * Riyadh and Jeddah share theirs.
 */
const cairo = new UserLocation(
  new GeoPoint(30.0444, 31.2357),
  'Cairo',
  'القاهرة',
  false,
  'Africa/Cairo',
);
const mosque = new MosqueRef(
  '0b6e7c9a-1d2f-4e5a-8b7c-9d0e1f2a3b4c',
  'Central Mosque',
  'المسجد',
  new GeoPoint(51.52, -0.1),
);
const date = (text: string) => Temporal.PlainDate.from(text);

describe('userLocationProvider and calculationSettingsProvider', () => {
  it('fall back to Warwick and the default calculation', () => {
    const scope = scopeWith({});
    expect(scope.get(userLocationProvider)).toBe(defaultPlace);
    expect(defaultPlace.point.equals(new GeoPoint(52.2821, -1.5906))).toBe(true);
    expect(defaultPlace.tz).toBe('Europe/London');
    expect(scope.get(calculationSettingsProvider).equals(CalculationSettings.defaults)).toBe(true);
  });

  it('do not notify when a save keeps their values', () => {
    const scope = scopeWith({ location: riyadh, method: 'ummAlQura', madhab: 'shafi' });
    // Both counters subscribe before the first save, so they count the notifications of the saves
    // below and not the initial read.
    const place = notifications(scope, userLocationProvider);
    const calculation = notifications(scope, calculationSettingsProvider);
    const controller = settingsControllerOf(scope);
    // Equal in value to the stored place but a different object, so the count stays at 0 only if
    // places are compared with equals.
    controller.setLocation(
      new UserLocation(new GeoPoint(24.7136, 46.6753), 'Riyadh', 'الرياض', false, 'Asia/Riyadh'),
    );
    controller.setMethod('ummAlQura');
    controller.setQiblaMethod('rhumbLine');
    expect([place(), calculation()]).toEqual([0, 0]);
    controller.setMadhab('hanafi');
    controller.setLocation(jeddah);
    // The school changes only the calculation and the move only the place, so each counter rises
    // by one and neither reacts to the other's save.
    expect([place(), calculation()]).toEqual([1, 1]);
    expect(scope.get(calculationSettingsProvider).madhab).toBe('hanafi');
  });
});

describe('calculatedSourceProvider', () => {
  it('keeps its source, and its cache, over saves that change nothing it reads', () => {
    const scope = scopeWith({ location: riyadh });
    const first = scope.get(calculatedSourceProvider);
    const day = first.dayFor(date('2024-03-10'));
    settingsControllerOf(scope).setQiblaMethod('rhumbLine');
    // The rule saved here is the one already in force, so the calculation settings stay equal and
    // the source is not rebuilt.
    settingsControllerOf(scope).setHighLatitudeRule('seventhOfTheNight');
    expect(scope.get(calculatedSourceProvider)).toBe(first);
    // The same day object, not just equal times, shows that the cache survived with the source.
    expect(scope.get(calculatedSourceProvider).dayFor(date('2024-03-10'))).toBe(day);
  });

  // With no mosque followed, switching the times source still computes at the user's place, yet
  // the provider reads that setting and so builds a new source all the same.
  it.each([
    ['the place', (scope: Scope) => settingsControllerOf(scope).setLocation(jeddah)],
    ['the method', (scope: Scope) => settingsControllerOf(scope).setMethod('egyptian')],
    ['the school', (scope: Scope) => settingsControllerOf(scope).setMadhab('hanafi')],
    [
      'the high-latitude rule',
      (scope: Scope) => settingsControllerOf(scope).setHighLatitudeRule('twilightAngle'),
    ],
    ['the times source', (scope: Scope) => settingsControllerOf(scope).setSource('manual')],
  ])('makes a new source when %s changes', (_name, change) => {
    const scope = scopeWith({ location: riyadh, method: 'ummAlQura', madhab: 'shafi' });
    const first = scope.get(calculatedSourceProvider);
    change(scope);
    expect(scope.get(calculatedSourceProvider)).not.toBe(first);
  });

  it('computes at the followed mosque, ignores near moves of the place, and not a new zone', () => {
    // With a followed mosque the provider takes its point from the mosque and only the zone from
    // the user's place, so a move matters here only through the zone.
    const scope = scopeWith({ location: riyadh, mosque, source: 'mosque' });
    const atMosque = scope.get(calculatedSourceProvider);
    expect(atMosque.point.equals(mosque.point)).toBe(true);
    // A move within the same zone keeps the source and its cache.
    settingsControllerOf(scope).setLocation(jeddah);
    expect(scope.get(calculatedSourceProvider)).toBe(atMosque);
    // A move into another zone changes the active zone: a fresh source computes in it.
    settingsControllerOf(scope).setLocation(cairo);
    const inCairoZone = scope.get(calculatedSourceProvider);
    expect(inCairoZone).not.toBe(atMosque);
    expect(inCairoZone.point.equals(mosque.point)).toBe(true);
    // The mosque lies in London, but its times are read in the zone of the user's place.
    expect(inCairoZone.dayFor(date('2024-03-10')).fajr.adhan.timeZoneId).toBe('Africa/Cairo');
    // Choosing the manual source computes at the user's own place again.
    settingsControllerOf(scope).setSource('manual');
    // The last saved place is Cairo, so the source leaves the mosque's point for that one.
    expect(scope.get(calculatedSourceProvider).point.equals(cairo.point)).toBe(true);
  });

  // The mosque setting is undefined here, so the provider falls through to the user's point
  // instead of failing.
  it('computes at the user place while the source is mosque but no mosque is followed', () => {
    const scope = scopeWith({ location: riyadh, source: 'mosque' });
    expect(scope.get(calculatedSourceProvider).point.equals(riyadh.point)).toBe(true);
  });
});
