// The table of towns: the time to parse the shipped file (done once, on a worker) and the time of
// one nearest-town lookup by linear scan with latitude pruning, with the table's size.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GeoPoint } from '../src/core/geo/geo';
import { PlaceDirectory } from '../src/core/geo/place_directory';
import { parsePlaceRows } from '../src/core/geo/place_rows';

const text = readFileSync(new URL('../public/assets/data/places.tsv', import.meta.url), 'utf8');
const directory = PlaceDirectory.parse(text);
const zones = (text.slice(1, text.indexOf('\n')).match(/\|/g)?.length ?? 0) + 1;
console.log(
  `places.tsv: ${directory.places.length} towns, ${zones} zones, ` +
    `${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`,
);

describe('table of towns', () => {
  bench('parse places.tsv', () => {
    PlaceDirectory.parse(text);
  });

  // The app splits the parse: the rows on the worker, the directory from them on the main thread.
  const rows = parsePlaceRows(text);
  bench('  of which: rows (worker)', () => {
    parsePlaceRows(text);
  });
  bench('  of which: directory from rows (main thread)', () => {
    PlaceDirectory.of(rows);
  });

  // A town-dense spot, a remote one (little pruning helps far from towns) and a polar one.
  const points = {
    Coventry: new GeoPoint(52.2821, -1.5906),
    'South Pacific': new GeoPoint(-48.88, -123.39),
    Svalbard: new GeoPoint(78.22, 15.65),
  };
  for (const [name, point] of Object.entries(points)) {
    bench(`nearest town to ${name}`, () => {
      directory.nearest(point);
    });
  }
});
