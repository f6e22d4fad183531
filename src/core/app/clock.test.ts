/*
 * Checks the clock that reads the device time and the provider that ticks from it. Fake timers
 * stand for passing time, and each scope gets its own clock through `clockProvider`, so a test
 * decides both when a tick comes and what it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Temporal } from '../utils/temporal';
import { setActiveZone, zoneTime } from '../utils/zone_time';
import { type Clock, clockProvider, FixedClock, nowProvider, SystemClock } from './clock';
import { createScope } from './scope';

// Fake timers and the active zone are set outside any scope and would otherwise carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  setActiveZone(undefined);
});

// A clock that answers a new minute on every reading, so each reading is visible.
class CountingClock implements Clock {
  reads = 0;
  now(): Temporal.ZonedDateTime {
    this.reads += 1;
    // The count is the minute, so the third reading gives 00:03; this holds for up to 59 readings.
    return zoneTime(2025, 1, 1, 0, this.reads);
  }
}

describe('SystemClock', () => {
  it('reads the device time in the active zone', () => {
    // Months count from zero in `Date.UTC`, so 5 is June; 12:00 UTC is 15:00 in Riyadh, three
    // hours ahead.
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 12, 0), toFake: ['Date'] });
    setActiveZone('Asia/Riyadh');
    expect(new SystemClock().now().toString()).toBe('2025-06-01T15:00:00+03:00[Asia/Riyadh]');
  });
});

describe('nowProvider', () => {
  it('gives its first value without waiting, then one every second', () => {
    vi.useFakeTimers();
    const scope = createScope();
    const clock = new CountingClock();
    scope.set(clockProvider, clock);
    const seen: number[] = [];
    const stop = scope.sub(nowProvider, () => seen.push(scope.get(nowProvider).minute));
    const first = scope.get(nowProvider).minute;
    // The value shown must be the latest reading, whatever number of readings subscribing took.
    expect(first).toBe(clock.reads);
    // Drops whatever subscribing itself delivered, so that only ticks are counted below.
    seen.length = 0;
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    // Completes the first 1000 ms; the 2000 ms after it bring two more ticks, three in all.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([first + 1, first + 2, first + 3]);
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(3);
    // The last watcher leaving must clear the timer, or it would go on running unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not show a time read before the first watcher came', () => {
    vi.useFakeTimers();
    const scope = createScope();
    const clock = new FixedClock(zoneTime(2025, 1, 1, 5, 0));
    scope.set(clockProvider, clock);
    expect(scope.get(nowProvider).hour).toBe(5);
    // The clock moves on while nobody watches, so the 5 read above is out of date and subscribing
    // must read again.
    clock.advance({ hours: 1 });
    const stop = scope.sub(nowProvider, () => {});
    expect(scope.get(nowProvider).hour).toBe(6);
    stop();
  });

  it('follows a clock put in place while watched', () => {
    vi.useFakeTimers();
    const scope = createScope();
    scope.set(clockProvider, new FixedClock(zoneTime(2025, 1, 1, 5, 0)));
    const seen: string[] = [];
    const stop = scope.sub(nowProvider, () =>
      seen.push(scope.get(nowProvider).toPlainTime().toString()),
    );
    const later = new FixedClock(zoneTime(2025, 1, 1, 17, 45));
    scope.set(clockProvider, later);
    // No timer has advanced yet: replacing the clock alone must notify the watcher.
    expect(seen).toEqual(['17:45:00']);
    later.advance({ seconds: 1 });
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['17:45:00', '17:45:01']);
    stop();
  });

  it('uses the system clock by default', () => {
    // 00:30 UTC less five hours is 19:30 on the previous day, so the date and the year change too.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1, 0, 30) });
    setActiveZone('America/New_York');
    expect(createScope().get(nowProvider).toString()).toBe(
      '2024-12-31T19:30:00-05:00[America/New_York]',
    );
  });
});
