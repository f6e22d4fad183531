// The engine's speed cases, shared by the Vitest bench and by the bundled runs in Node and in
// Chromium (scripts/bench_engine.mjs): one day by the rules, a cold day of the calculated source
// with its conversion to the zone (one of its times read, all six, and none), the one zoned time
// that reading a time makes, the 21 days of the alert planner, and a year by every method.
import { GeoPoint } from '../src/core/geo/geo';
import { Temporal } from '../src/core/utils/temporal';
import { setActiveZone, zonedAt } from '../src/core/utils/zone_time';
import {
  CalculatedSource,
  parametersFor,
} from '../src/features/prayer_times/data/calculated_source';
import { CalculationSettings, calcMethods } from '../src/features/prayer_times/domain/calculation';
import { prayers } from '../src/features/prayer_times/domain/prayer_day';
import { Coordinates, DateComponents, PrayerTimes } from '../src/orbisal/index';

// Places between 50 S and 60 N, and consecutive dates from 1 January 2025.
const places = Array.from(
  { length: 64 },
  (_, i) => new Coordinates(-50 + (i * 110) / 63, -170 + i * 5.3),
);
const points = places.map((p) => new GeoPoint(p.latitude, p.longitude));
const dates = Array.from({ length: 366 }, (_, i) => {
  const d = Temporal.PlainDate.from('2025-01-01').add({ days: i });
  return { plain: d, components: new DateComponents(d.year, d.month, d.day) };
});
const settings = CalculationSettings.defaults;
const parameters = parametersFor(settings);

let sink = 0;
let cursor = 0;

export function utcDay(): void {
  cursor += 1;
  const date = dates[(cursor * 7) % dates.length]!;
  sink += PrayerTimes.utc(places[cursor % places.length]!, date.components, parameters).epochMillis
    .isha;
}

/** A new source for each day, so that nothing is answered from its cache. */
export function coldDay(): void {
  cursor += 1;
  const source = new CalculatedSource(points[cursor % points.length]!, settings);
  sink += source.dayFor(dates[(cursor * 7) % dates.length]!.plain).isha.adhan.epochMilliseconds;
}

/** The same, reading all six times of the day, as a screen does. */
export function coldDayAllTimes(): void {
  cursor += 1;
  const source = new CalculatedSource(points[cursor % points.length]!, settings);
  const day = source.dayFor(dates[(cursor * 7) % dates.length]!.plain);
  for (const prayer of prayers) sink += day.timeOf(prayer).epochMilliseconds;
}

/** The same with no time read, so that no zoned time is made: the day's own cost. */
export function coldDayNoTimeRead(): void {
  cursor += 1;
  const source = new CalculatedSource(points[cursor % points.length]!, settings);
  if (source.dayFor(dates[(cursor * 7) % dates.length]!.plain) === undefined) sink += 1;
}

const firstMinute = Date.UTC(2025, 0, 1);

/**
 * The zoned time that reading one time of a calculated day makes, on the cold days' dates (a
 * week apart through the year), each at a new minute of its day.
 */
export function oneZonedTime(): void {
  cursor += 1;
  const minute = ((cursor * 7) % dates.length) * 1440 + (cursor % 1440);
  sink += zonedAt(firstMinute + minute * 60_000, 'Europe/London').epochMilliseconds;
}

const warwick = new GeoPoint(52.2821, -1.5906);

export function planner21Days(): void {
  const source = new CalculatedSource(warwick, settings);
  for (let i = 0; i < 21; i++) sink += source.dayFor(dates[i]!.plain).fajr.adhan.epochMilliseconds;
}

export function yearAllMethods(): void {
  for (const method of calcMethods) {
    const source = new CalculatedSource(warwick, settings.copyWith({ method }));
    for (let i = 0; i < 365; i++)
      sink += source.dayFor(dates[i]!.plain).isha.adhan.epochMilliseconds;
  }
}

const cachedSource = new CalculatedSource(warwick, settings);

export function cachedDay(): void {
  cursor += 1;
  sink += cachedSource.dayFor(dates[cursor % 21]!.plain).fajr.adhan.epochMilliseconds;
}

interface Timing {
  /** Microseconds per operation: the median over batches, and the fastest batch. */
  readonly median: number;
  readonly best: number;
}

/** The time per operation over many batches, in microseconds. */
function timing(run: () => void, perBatch: number, batches: number): Timing {
  for (let i = 0; i < perBatch * 5; i++) run();
  const perOp: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) run();
    perOp.push(((performance.now() - start) * 1000) / perBatch);
  }
  perOp.sort((a, b) => a - b);
  return { median: perOp[Math.floor(perOp.length / 2)]!, best: perOp[0]! };
}

export interface Figure {
  readonly name: string;
  /** The median over batches, and the fastest batch, which a busy machine disturbs least. */
  readonly median: number;
  readonly best: number;
  readonly unit: string;
}

const inMillis = (t: Timing): Timing => ({ median: t.median / 1000, best: t.best / 1000 });

/**
 * Each figure per operation over many batches. Batches are long enough for a browser's coarse
 * clock (0.1 ms without cross-origin isolation).
 */
export function engineFigures(): Figure[] {
  setActiveZone('Europe/London');
  const micros = (name: string, run: () => void, perBatch: number, unit = 'µs a day'): Figure => ({
    name,
    ...timing(run, perBatch, 60),
    unit,
  });
  const millis = (name: string, run: () => void, perBatch: number, batches: number): Figure => ({
    name,
    ...inMillis(timing(run, perBatch, batches)),
    unit: 'ms',
  });
  const figures = [
    micros('PrayerTimes.utc, distinct dates and places', utcDay, 2000),
    micros('cold CalculatedSource.dayFor with the zone conversion', coldDay, 1000),
    micros('cold dayFor, all six times read', coldDayAllTimes, 1000),
    micros('cold dayFor, no time read', coldDayNoTimeRead, 1000),
    micros('one zoned time from an instant, as reading a time makes it', oneZonedTime, 1000, 'µs'),
    millis('21 days for the alert planner', planner21Days, 20, 40),
    millis('a year by all twelve methods', yearAllMethods, 1, 7),
  ];
  // Keeps the work from being optimised away.
  if (sink === 42) console.log(sink);
  return figures;
}
