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

interface Tick {
  readonly clock: Clock;
  readonly time: Temporal.ZonedDateTime;
}

// What the clock showed at its last tick: read when the first watcher arrives, so that it never
// sees a time computed before it came, and then every second while anyone watches.
const lastTick = atom<Tick | undefined>(undefined);
const ticks = atom(
  (get) => get(lastTick),
  (get, set) => {
    const clock = get(clockProvider);
    set(lastTick, { clock, time: clock.now() });
  },
);
ticks.onMount = (tick) => {
  tick();
  const timer = setInterval(tick, 1000);
  return () => clearInterval(timer);
};

/** The current time, at once and then every second while watched; follows `clockProvider`. */
export const nowProvider = atom((get) => {
  const tick = get(ticks);
  const clock = get(clockProvider);
  // Before the first tick, and at once when another clock is put in place, the clock is read.
  return tick !== undefined && tick.clock === clock ? tick.time : clock.now();
});
