/*
 * Checks how the text of a table of towns becomes places and how the nearest place is found. Small
 * tables are built here from one shared zone header and TAB-separated lines, go through
 * `PlaceDirectory.parse`, and are judged by the places that come out or by what `nearest` returns
 * for a point. The parsing cases pin which lines count as towns and which are dropped without an
 * error. The search cases end with a property that compares the pruned search with a plain scan
 * over random towns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distanceKm, GeoPoint } from './geo';
import { PlaceDirectory } from './place_directory';

/**
 * Names three zones, so the valid indexes are 0 to 2: a town line with index 2 lands in
 * Africa/Cairo, and 3 is the first index past the end.
 */
const header = '#Europe/London|Asia/Riyadh|Africa/Cairo';

function table(...lines: string[]): string {
  return [header, ...lines].join('\n');
}

function names(directory: PlaceDirectory): string[] {
  return directory.places.map((place) => place.en);
}

describe('PlaceDirectory.parse', () => {
  it('reads each town line into a place with the zone its index names', () => {
    const directory = PlaceDirectory.parse(
      table('52.4068\t-1.5197\t0\tCoventry\t', '24.6877\t46.7219\t1\tRiyadh\tالرياض'),
    );
    expect(directory.places).toHaveLength(2);
    const [coventry, riyadh] = directory.places;
    expect(coventry).toMatchObject({ en: 'Coventry', ar: '', tz: 'Europe/London' });
    expect(coventry?.point.equals(new GeoPoint(52.4068, -1.5197))).toBe(true);
    expect(riyadh).toMatchObject({ en: 'Riyadh', ar: 'الرياض', tz: 'Asia/Riyadh' });
  });

  // The second text holds two well-formed town lines, but its first line is taken as the header
  // and does not start with "#", so the whole text yields nothing.
  it.each([
    ['an empty text', ''],
    ['a text without the zone header', '52.4\t-1.5\t0\tCoventry\t\n24.6\t46.7\t0\tRiyadh\t'],
    ['a header alone', header],
  ])('gives no towns for %s', (_label, text) => {
    const directory = PlaceDirectory.parse(text);
    expect(directory.places).toEqual([]);
    expect(directory.nearest(new GeoPoint(0, 0))).toBeUndefined();
  });

  // The empty longitude matters because `Number('')` is 0: without the pattern check the line
  // would become a town on the prime meridian. The space-separated line is a single field, as only
  // TABs split.
  it.each([
    ['four fields', '1\t2\t0\tFour'],
    ['a latitude that is not a number', 'north\t2\t0\tBad\t'],
    ['an empty longitude', '1\t\t0\tBad\t'],
    ['a longitude of NaN', '1\tNaN\t0\tBad\t'],
    ['a zone index equal to the number of zones', '1\t2\t3\tBad\t'],
    ['a negative zone index', '1\t2\t-1\tBad\t'],
    ['a zone index written 1.0', '1\t2\t1.0\tBad\t'],
    ['a zone index that is not a number', '1\t2\tx\tBad\t'],
    ['an empty line', ''],
    ['a comment line', '# towns of the sample'],
    ['a space-separated line', '1 2 0 Bad x'],
  ])('skips a line with %s and keeps the others', (_label, line) => {
    // The tested line sits between two good ones, so the case also fails if parsing stops at the
    // bad line instead of moving on.
    const directory = PlaceDirectory.parse(table('1\t1\t0\tBefore\t', line, '2\t2\t2\tAfter\t'));
    expect(names(directory)).toEqual(['Before', 'After']);
  });

  it('reads a line with seven fields and ignores the last two', () => {
    const [place] = PlaceDirectory.parse(table('1.5\t-2.25\t2\tGiza\tالجيزة\textra\tmore')).places;
    expect(place).toMatchObject({ en: 'Giza', ar: 'الجيزة', tz: 'Africa/Cairo' });
  });

  it('takes names as they are and coordinates without a range check', () => {
    const [place] = PlaceDirectory.parse(table('91\t-181\t0\t  Spaced  \t ')).places;
    expect(place?.en).toBe('  Spaced  ');
    expect(place?.ar).toBe(' ');
    expect(place?.point.equals(new GeoPoint(91, -181))).toBe(true);
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('reads a text with %s line ends the same', (_label, end) => {
    // The trailing empty element makes the text end with a line end; the empty last line it
    // produces must not become a third town.
    const text = [header, '1\t1\t0\tOne\t', '2\t2\t1\tTwo\tاثنان', ''].join(end);
    const directory = PlaceDirectory.parse(text);
    expect(directory.places.map((p) => [p.en, p.ar, p.tz])).toEqual([
      ['One', '', 'Europe/London'],
      ['Two', 'اثنان', 'Asia/Riyadh'],
    ]);
  });

  it.each([
    ['+1.5', 1.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['3.', 3],
    ['1e1', 10],
  ])('reads the decimal number %s', (text, value) => {
    const [place] = PlaceDirectory.parse(table(`${text}\t0\t0\tX\t`)).places;
    expect(place?.point.lat).toBe(value);
  });
});

describe('PlaceDirectory.nearest', () => {
  const directory = PlaceDirectory.parse(
    table(
      '52.4068\t-1.5197\t0\tCoventry\t',
      '52.2852\t-1.5201\t0\tLeamington\t',
      '51.5085\t-0.1257\t0\tLondon\tلندن',
      '24.6877\t46.7219\t1\tRiyadh\tالرياض',
      '21.4225\t39.8262\t1\tMecca\t',
    ),
  );

  // At the pole the longitude no longer matters, so the northernmost town wins: Coventry at
  // 52.4068. The point at -60, -170 shows that no distance is too great for an answer.
  it.each([
    [52.2821, -1.5906, 'Leamington'],
    [52.41, -1.52, 'Coventry'],
    [51.0, 0.0, 'London'],
    [21.5, 39.9, 'Mecca'],
    [-60, -170, 'Mecca'],
    [90, 0, 'Coventry'],
  ])('gives the nearest town to %d, %d: %s', (lat, lng, name) => {
    expect(directory.nearest(new GeoPoint(lat, lng))?.en).toBe(name);
  });

  it('gives the earlier of two towns at the same distance', () => {
    // Both towns lie one degree of longitude from the point. Only a strictly smaller distance
    // replaces the best so far, so the first line stays; swapping the lines shows that order
    // decides, not the side.
    const twins = PlaceDirectory.parse(table('0\t1\t0\tEast\t', '0\t-1\t0\tWest\t'));
    expect(twins.nearest(new GeoPoint(0, 0))?.en).toBe('East');
    const swapped = PlaceDirectory.parse(table('0\t-1\t0\tWest\t', '0\t1\t0\tEast\t'));
    expect(swapped.nearest(new GeoPoint(0, 0))?.en).toBe('West');
  });

  it('finds the same town as a full scan, whatever the towns and the point', () => {
    const point = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(point, { minLength: 1, maxLength: 60 }), point, (towns, at) => {
        // A double's text reads back as the same double, and the exponent form that tiny values
        // take, such as 1e-7, is one the parser accepts, so no generated town is skipped. The
        // index in the name tells apart towns at equal coordinates.
        const lines = towns.map((t, i) => `${t.lat}\t${t.lng}\t0\tT${i}\t`);
        const found = PlaceDirectory.parse(table(...lines)).nearest(new GeoPoint(at.lat, at.lng));
        const target = new GeoPoint(at.lat, at.lng);
        // The reference scan starts at the first town and moves on only for a strictly smaller
        // distance, which gives it the same rule for ties as `nearest`.
        let best = 0;
        towns.forEach((t, i) => {
          const d = distanceKm(target, new GeoPoint(t.lat, t.lng));
          const bestTown = towns[best]!;
          if (d < distanceKm(target, new GeoPoint(bestTown.lat, bestTown.lng))) best = i;
        });
        expect(found?.en).toBe(`T${best}`);
      }),
    );
  });
});
