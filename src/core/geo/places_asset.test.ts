// The committed table of towns, as the app will read it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isKnownZone } from '../utils/zone_time';
import { GeoPoint, UserLocation } from './geo';
import { PlaceDirectory } from './place_directory';

/**
 * Resolved against this module's own URL, so the read does not depend on the directory the tests
 * are started from.
 */
const text = readFileSync(
  new URL('../../../public/assets/data/places.tsv', import.meta.url),
  'utf8',
);
/**
 * Splits at LF only, while the parser also takes CR LF and CR, so the checks below count on a file
 * with LF line ends: a CR would stay attached to the last zone name.
 */
const lines = text.split('\n');
const zones = (lines[0] ?? '').slice(1).split('|');
const directory = PlaceDirectory.parse(text);

describe('the table of towns', () => {
  it('names only zones that the zone database knows, each once', () => {
    expect(zones.length).toBeGreaterThan(300);
    // Comparing the filtered list with an empty one makes a failure print the unknown zone names.
    expect(zones.filter((zone) => !isKnownZone(zone))).toEqual([]);
    expect(new Set(zones).size).toBe(zones.length);
  });

  it('reads every town line, with no line lost to the format', () => {
    // Counted without the parser: each line that is neither empty nor starts with "#" should be a
    // town, so equal totals mean the parser skipped none of them.
    const townLines = lines.filter((line) => line !== '' && !line.startsWith('#'));
    expect(directory.places.length).toBe(townLines.length);
    expect(directory.places.length).toBeGreaterThan(20_000);
  });

  it.each([
    [21.4225, 39.8262, 'Mecca', 'مكة', 'Asia/Riyadh'],
    [24.69, 46.72, 'Riyadh', 'الرياض', 'Asia/Riyadh'],
    [30.05, 31.25, 'Cairo', 'القاهرة', 'Africa/Cairo'],
    [51.51, -0.13, 'London', 'لندن', 'Europe/London'],
    [-6.21, 106.85, 'Jakarta', 'جاكرتا', 'Asia/Jakarta'],
    [40.71, -74.01, 'New York City', 'نيويورك', 'America/New_York'],
  ])('finds the town at %d, %d: %s', (lat, lng, en, ar, tz) => {
    const place = directory.nearest(new GeoPoint(lat, lng));
    expect(place).toMatchObject({ en, ar, tz });
  });

  it('names a fix at the built-in default place after Warwick', () => {
    // The small table of the directory test gives Leamington for this same point; the full table
    // holds a closer town.
    const point = new GeoPoint(52.2821, -1.5906);
    const location = UserLocation.device(point, directory.nearest(point));
    expect(location).toMatchObject({ en: 'Warwick', ar: 'ورك', tz: 'Europe/London' });
  });

  it("names a fix near a town without an Arabic name with the town's English name in Arabic too", () => {
    const point = new GeoPoint(34.26, 108.93);
    const location = UserLocation.device(point, directory.nearest(point));
    expect(location).toMatchObject({ en: 'Xi’an', ar: 'Xi’an', tz: 'Asia/Shanghai' });
  });
});
