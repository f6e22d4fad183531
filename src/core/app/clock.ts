// The one source of the current time. Everything reads it through `clockProvider`, so that a
// test or a preview can put another clock in its place.
import { atom } from 'jotai';
import type { Temporal } from '../utils/temporal';
import { zoneNow } from '../utils/zone_time';

export interface Clock {
  /** The current instant in the active zone. */
  now(): Temporal.ZonedDateTime;
}

/** The device's own clock, read in the active zone. */
export class SystemClock implements Clock {
  now(): Temporal.ZonedDateTime {
    return zoneNow();
  }
}

/** A clock that shows one time until told otherwise; for tests and previews. */
export class FixedClock implements Clock {
  constructor(private time: Temporal.ZonedDateTime) {}

  now(): Temporal.ZonedDateTime {
    return this.time;
  }

  set(time: Temporal.ZonedDateTime): void {
    this.time = time;
  }

  advance(duration: Temporal.DurationLike): void {
    this.time = this.time.add(duration);
  }
}

export const clockProvider = atom<Clock>(new SystemClock());

// Bumped once when the first watcher arrives, so that it never sees a time computed before it
// came, and then every second while anyone watches.
const secondTick = atom(0);
secondTick.onMount = (setTick) => {
  setTick((n) => n + 1);
  const timer = setInterval(() => setTick((n) => n + 1), 1000);
  return () => clearInterval(timer);
};

/** The current time, at once and then every second while watched; follows `clockProvider`. */
export const nowProvider = atom((get) => {
  get(secondTick);
  return get(clockProvider).now();
});
