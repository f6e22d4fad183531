// The prayer-time engine under Vitest: besides Vitest's table, each figure of engine_cases.ts is
// printed as a median per operation. The same cases bundled, in Node and in Chromium, are
// printed by scripts/bench_engine.mjs.
import { bench, describe } from 'vitest';
import {
  cachedDay,
  coldDay,
  coldDayAllTimes,
  coldDayNoTimeRead,
  engineFigures,
  oneZonedTime,
  planner21Days,
  utcDay,
  yearAllMethods,
} from './engine_cases';

for (const { name, median, best, unit } of engineFigures())
  console.log(
    `prayer times (Vitest): ${name}: median ${median.toFixed(2)} ${unit} (fastest batch ${best.toFixed(2)})`,
  );

describe('prayer times', () => {
  bench('PrayerTimes.utc, one day at a distinct date and place', utcDay);
  bench('cold CalculatedSource.dayFor, one day with the zone conversion', coldDay);
  bench('cold dayFor, all six times read', coldDayAllTimes);
  bench('cold dayFor, no time read', coldDayNoTimeRead);
  bench('one zoned time from an instant', oneZonedTime);
  bench('21 days for the alert planner, from an empty cache', planner21Days);
  bench('a year by all twelve methods, from empty caches', yearAllMethods, { iterations: 5 });
  bench('repeated dayFor from the cache', cachedDay);
});
