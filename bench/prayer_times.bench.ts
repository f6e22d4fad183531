// The prayer-time engine: one day by the rules, a cold day of the calculated source with its
// conversion to the zone, the 21 days the alert planner builds, and a year by every method.
// Besides Vitest's table, each figure is printed as a median per day over many batches.
import { bench, describe } from 'vitest';
import { GeoPoint } from '../src/core/geo/geo';
import { Temporal } from '../src/core/utils/temporal';
import { setActiveZone } from '../src/core/utils/zone_time';
import {
  CalculatedSource,
  parametersFor,
} from '../src/features/prayer_times/data/calculated_source';
import { CalculationSettings, calcMethods } from '../src/features/prayer_times/domain/calculation';
import { Coordinates, DateComponents, PrayerTimes } from '../src/orbisal/index';

setActiveZone('Europe/London');

// Places between 50 S and 60 N, and consecutive dates from 1 January 2025.
const places = Array.from(
  { length: 64 },
  (_, i) => new Coordinates(-50 + (i * 110) / 63, -170 + i * 5.3),
);
const dates = Array.from({ length: 366 }, (_, i) => {
  const d = Temporal.PlainDate.from('2025-01-01').add({ days: i });
  return { plain: d, components: new DateComponents(d.year, d.month, d.day) };
});
const settings = CalculationSettings.defaults;
const parameters = parametersFor(settings);

let sink = 0;
let cursor = 0;

function nextCase(): { place: Coordinates; date: (typeof dates)[number] } {
  cursor += 1;
  return { place: places[cursor % places.length]!, date: dates[(cursor * 7) % dates.length]! };
}

function utcDay(): void {
  const { place, date } = nextCase();
  sink += PrayerTimes.utc(place, date.components, parameters).epochMillis.isha;
}

function coldDay(): void {
  const { place, date } = nextCase();
  const source = new CalculatedSource(new GeoPoint(place.latitude, place.longitude), settings);
  sink += source.dayFor(date.plain).isha.adhan.epochMilliseconds;
}

const warwick = new GeoPoint(52.2821, -1.5906);

function planner21Days(): void {
  const source = new CalculatedSource(warwick, settings);
  for (let i = 0; i < 21; i++) sink += source.dayFor(dates[i]!.plain).fajr.adhan.epochMilliseconds;
}

function yearAllMethods(): void {
  for (const method of calcMethods) {
    const source = new CalculatedSource(warwick, settings.copyWith({ method }));
    for (let i = 0; i < 365; i++)
      sink += source.dayFor(dates[i]!.plain).isha.adhan.epochMilliseconds;
  }
}

/** The median over batches of the time per operation, in microseconds. */
function medianMicros(run: () => void, perBatch: number, batches: number, opsPerRun = 1): number {
  for (let i = 0; i < perBatch * 5; i++) run();
  const perOp: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) run();
    perOp.push(((performance.now() - start) * 1000) / (perBatch * opsPerRun));
  }
  perOp.sort((a, b) => a - b);
  return perOp[Math.floor(perOp.length / 2)]!;
}

const figures = [
  ['PrayerTimes.utc, distinct dates and places', medianMicros(utcDay, 500, 60), 'µs a day'],
  [
    'cold CalculatedSource.dayFor with the zone conversion',
    medianMicros(coldDay, 200, 60),
    'µs a day',
  ],
  ['21 days for the alert planner', medianMicros(planner21Days, 10, 40) / 1000, 'ms'],
  ['a year by all twelve methods', medianMicros(yearAllMethods, 1, 7) / 1000, 'ms'],
] as const;
for (const [name, value, unit] of figures)
  console.log(`prayer times: ${name}: median ${value.toFixed(2)} ${unit}`);

describe('prayer times', () => {
  bench('PrayerTimes.utc, one day at a distinct date and place', utcDay);
  bench('cold CalculatedSource.dayFor, one day with the zone conversion', coldDay);
  bench('21 days for the alert planner, from an empty cache', planner21Days);
  bench('a year by all twelve methods, from empty caches', yearAllMethods, { iterations: 5 });
  bench('repeated dayFor from the cache', () => {
    cursor += 1;
    sink += cachedSource.dayFor(dates[cursor % 21]!.plain).fajr.adhan.epochMilliseconds;
  });
});

const cachedSource = new CalculatedSource(warwick, settings);
for (let i = 0; i < 21; i++) cachedSource.dayFor(dates[i]!.plain);

// Keeps the work from being optimised away.
if (sink === 42) console.log(sink);
