// The method cards' previews as the choice list computes them on a build: twelve methods, today
// and 21 June each, new sources with empty caches every time. The bench script drives it.
import { GeoPoint } from '../../src/core/geo/geo';
import { Temporal } from '../../src/core/utils/temporal';
import { CalculatedSource } from '../../src/features/prayer_times/data/calculated_source';
import { CalculationSettings } from '../../src/features/prayer_times/domain/calculation';
import {
  methodPreviews,
  previewDates,
} from '../../src/features/prayer_times/presentation/calculation_choices_previews';

interface Figures {
  /** Milliseconds of the page's first computation of the twelve cards. */
  readonly first: number;
  /** Milliseconds per computation over the following runs, timed together. */
  readonly then: number;
  /** Fajr and Isha of the first card on both dates, to show the work was done. */
  readonly sample: string;
}

function measure(
  lat: number,
  lng: number,
  zone: string,
  now: string,
  runs: number,
  homeFirst: boolean,
): Figures {
  const point = new GeoPoint(lat, lng);
  const start = Temporal.ZonedDateTime.from(now);
  // In the app the home screen has shown the day at the place before the choices are opened:
  // the zone database is loaded and the day's code has run once.
  if (homeFirst) new CalculatedSource(point, CalculationSettings.defaults, zone).dayFor(start);
  // A new day each run, so no run shares a date with the one before.
  const compute = (i: number) =>
    methodPreviews(point, zone, CalculationSettings.defaults, previewDates(start.add({ days: i })));
  let t = performance.now();
  const previews = compute(0);
  const first = performance.now() - t;
  t = performance.now();
  for (let i = 1; i <= runs; i++) compute(i);
  const then = (performance.now() - t) / runs;
  const card = previews[0]!;
  const sample = [card.today.fajr, card.today.isha, card.june.fajr, card.june.isha]
    .map((time) => time.toPlainTime().toString({ smallestUnit: 'minute' }))
    .join(' ');
  return { first, then, sample };
}

declare global {
  interface Window {
    calculationBench: typeof measure;
  }
}

window.calculationBench = measure;
document.getElementById('ready')!.textContent = 'ready';
