/*
 * Checks the active zone, the times built and read in it, and the offset lookup for a named zone.
 * The active zone is state held by the module: setActiveZone writes it, zoneTime, toZone and
 * zoneNow are expected to follow it, and a name that is not a known zone must lead to
 * Europe/London. zoneOffsets takes its zone as an argument instead; its answers are held to listed
 * changes and then to Temporal's own offsets at random instants.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from './temporal';
import {
  activeZone,
  isKnownZone,
  setActiveZone,
  toZone,
  zoneNow,
  zoneOffsets,
  zoneTime,
} from './zone_time';

// The zone outlives a test, so each one hands back the default; the zoneTime table of carried-over
// fields relies on this by setting no zone itself.
afterEach(() => setActiveZone(undefined));

describe('activeZone', () => {
  it('is Europe/London before any zone is set, then the zone set', async () => {
    // Other tests and the hook above call the setter on the shared copy, so the initial value is
    // read from a newly evaluated module. That copy has its own state, so Tokyo does not reach the
    // functions imported at the top.
    vi.resetModules();
    const fresh = await import('./zone_time');
    expect(fresh.activeZone()).toBe('Europe/London');
    fresh.setActiveZone('Asia/Tokyo');
    expect(fresh.activeZone()).toBe('Asia/Tokyo');
  });

  it.each([
    ['none', undefined, 'Europe/London'],
    ['a misspelt name', 'Asia/Riyad', 'Europe/London'],
    ['an empty name', '', 'Europe/London'],
    ['a fixed offset', '+03:00', 'Europe/London'],
    ['a name in other letter case', 'asia/riyadh', 'Asia/Riyadh'],
    ['an old alias, kept as it is', 'Asia/Calcutta', 'Asia/Calcutta'],
    ['UTC', 'UTC', 'UTC'],
  ])('after setting %s it is %s', (_, name, zone) => {
    // Starting from Tokyo shows that a bad name replaces the earlier zone with the default and
    // does not leave it in place.
    setActiveZone('Asia/Tokyo');
    setActiveZone(name);
    expect(activeZone()).toBe(zone);
  });
});

describe('isKnownZone', () => {
  // Temporal accepts an offset, or an ISO text with a zone in brackets, where it asks for a time
  // zone. These rows show that isKnownZone is stricter and wants a bare zone name.
  it.each([
    ['Europe/London', true],
    ['America/New_York', true],
    ['Etc/GMT+5', true],
    ['UTC', true],
    ['Mars/Base', false],
    ['', false],
    ['+03:00', false],
    ['2020-01-01T00:00[Europe/Paris]', false],
    ['Europe/London\u0000', false],
  ])('%s → %s', (name, known) => {
    expect(isKnownZone(name)).toBe(known);
  });
});

describe('zoneTime', () => {
  it.each([
    ['Europe/London', '2025-03-30T11:00:00Z'],
    ['Asia/Riyadh', '2025-03-30T09:00:00Z'],
    ['America/New_York', '2025-03-30T16:00:00Z'],
  ])('builds 12:00 on 30 March 2025 in %s', (zone, utc) => {
    setActiveZone(zone);
    const time = zoneTime(2025, 3, 30, 12, 0);
    expect(time.toInstant().toString()).toBe(utc);
    expect(time.timeZoneId).toBe(zone);
    expect([time.hour, time.minute, time.second]).toEqual([12, 0, 0]);
  });

  // Minute 90 of 23:00 becomes 00:30 the next day. At the clock changes, the skipped 01:30 moves
  // on by the missing hour to 02:30, and the repeated 01:30 takes its first pass, still at +01:00.
  it.each([
    ['seconds', [2025, 6, 1, 4, 5, 6], '2025-06-01T04:05:06+01:00[Europe/London]'],
    ['day 32 of January', [2025, 1, 32, 0, 0], '2025-02-01T00:00:00+00:00[Europe/London]'],
    ['day 0', [2024, 3, 0, 12, 0], '2024-02-29T12:00:00+00:00[Europe/London]'],
    ['month 13', [2024, 13, 1, 0, 0], '2025-01-01T00:00:00+00:00[Europe/London]'],
    ['minute 90', [2025, 1, 1, 23, 90], '2025-01-02T00:30:00+00:00[Europe/London]'],
    [
      '29 February of a common year',
      [2025, 2, 29, 6, 0],
      '2025-03-01T06:00:00+00:00[Europe/London]',
    ],
    ['29 February of a leap year', [2024, 2, 29, 6, 0], '2024-02-29T06:00:00+00:00[Europe/London]'],
    [
      'a time skipped by the spring change',
      [2025, 3, 30, 1, 30],
      '2025-03-30T02:30:00+01:00[Europe/London]',
    ],
    [
      'a time repeated in autumn',
      [2025, 10, 26, 1, 30],
      '2025-10-26T01:30:00+01:00[Europe/London]',
    ],
  ] as const)('carries %s over as date arithmetic does', (_, [y, mo, d, h, mi, s], text) => {
    expect(zoneTime(y, mo, d, h, mi, s).toString()).toBe(text);
  });
});

describe('toZone', () => {
  it('reads 2025-01-01 00:30 UTC as 2024-12-31 19:30 in New York', () => {
    setActiveZone('America/New_York');
    const time = toZone(Temporal.Instant.from('2025-01-01T00:30:00Z'));
    expect(time.toPlainDateTime().toString()).toBe('2024-12-31T19:30:00');
    expect(time.timeZoneId).toBe('America/New_York');
  });

  it('moves a zoned time into the active zone without changing its instant', () => {
    setActiveZone('Asia/Riyadh');
    const tokyo = Temporal.ZonedDateTime.from('2025-05-05T08:00:00+09:00[Asia/Tokyo]');
    const time = toZone(tokyo);
    expect(time.toString()).toBe('2025-05-05T02:00:00+03:00[Asia/Riyadh]');
    expect(time.epochNanoseconds).toBe(tokyo.epochNanoseconds);
  });
});

describe('zoneNow', () => {
  it('reads the device instant in the active zone, not the machine zone', () => {
    // Only Date is replaced, and it stands at 00:30 UTC; ten hours back in Honolulu that is the
    // afternoon before. The finally block restores the real clock even when the expectation fails.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1, 0, 30), toFake: ['Date'] });
    try {
      setActiveZone('Pacific/Honolulu');
      expect(zoneNow().toString()).toBe('2024-12-31T14:30:00-10:00[Pacific/Honolulu]');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('zoneOffsets', () => {
  const temporalOffset = (zone: string, epochMillis: number) =>
    Temporal.Instant.fromEpochMilliseconds(epochMillis).toZonedDateTimeISO(zone).offsetNanoseconds /
    1e6;

  it.each([
    // zone, instant of a change, offset before, offset after (minutes east)
    ['Europe/London', '2024-03-31T01:00:00Z', 0, 60],
    ['Europe/London', '2024-10-27T01:00:00Z', 60, 0],
    ['America/Havana', '2024-03-10T05:00:00Z', -300, -240],
    ['Australia/Lord_Howe', '2024-04-06T15:00:00Z', 660, 630],
    ['Africa/Monrovia', '1972-01-07T00:44:30Z', -44.5, 0],
    // Summer time back after Ramadan and over six days later, and Samoa's skipped day.
    ['Asia/Gaza', '2040-10-20T00:00:00Z', 120, 180],
    ['Asia/Gaza', '2040-10-26T23:00:00Z', 180, 120],
    ['Pacific/Apia', '2011-12-30T10:00:00Z', -600, 840],
  ])('in %s changes at %s from %d to %d minutes', (zone, at, before, after) => {
    const offsets = zoneOffsets(zone);
    // The change is the first millisecond with the new offset, so the one before still has the
    // old, and steadyUntil returns an end that is not itself part of the stretch.
    const change = Temporal.Instant.from(at).epochMilliseconds;
    expect(offsets.offsetMillis(change - 1)).toBe(before * 60_000);
    expect(offsets.offsetMillis(change)).toBe(after * 60_000);
    expect(offsets.steadyUntil(change - 1)).toBe(change);
    // Earlier and later in the same stretch, and asked in another order.
    expect(offsets.offsetMillis(change + 3 * 86_400_000)).toBe(
      temporalOffset(zone, change + 3 * 86_400_000),
    );
    expect(offsets.offsetMillis(change - 3 * 86_400_000)).toBe(
      temporalOffset(zone, change - 3 * 86_400_000),
    );
  });

  it('has no change in a zone that never changes', () => {
    const utc = zoneOffsets('UTC');
    for (const t of [Date.UTC(1900, 0, 1), Date.UTC(2024, 5, 1), Date.UTC(2100, 11, 31)]) {
      expect(utc.offsetMillis(t)).toBe(0);
      expect(utc.steadyUntil(t)).toBeGreaterThan(t);
    }
  });

  // Every zone of the runtime, 1900 to 2100: instants anywhere, and instants beside a change.
  const zones = Intl.supportedValuesOf('timeZone');
  const first = Date.UTC(1900, 0, 1);
  const last = Date.UTC(2101, 0, 1) - 1;
  // ZELVORA_ZONE_RUNS=20000 checks far more cases by hand.
  const runs = Number(process.env.ZELVORA_ZONE_RUNS ?? 200);
  // 20 ms a run on top of 20 seconds: 24 seconds for 200 runs, 420 for 20000.
  const timeout = 20_000 + runs * 20;

  it(
    'gives the offset Temporal gives, at any instant of any zone',
    () => {
      fc.assert(
        fc.property(fc.constantFrom(...zones), fc.integer({ min: first, max: last }), (zone, t) => {
          const offsets = zoneOffsets(zone);
          expect(offsets.offsetMillis(t)).toBe(temporalOffset(zone, t));
          const until = offsets.steadyUntil(t);
          expect(until).toBeGreaterThan(t);
          // The stretch may end before the next real change, but its last millisecond must still
          // have the offset of t.
          expect(temporalOffset(zone, until - 1)).toBe(temporalOffset(zone, t));
        }),
        { numRuns: runs },
      );
    },
    timeout,
  );

  it(
    'gives the offset Temporal gives just before, at and after each change',
    () => {
      fc.assert(
        fc.property(
          fc.constantFrom(...zones),
          fc.integer({ min: first, max: last }),
          fc.oneof(
            fc.integer({ min: -2000, max: 2000 }),
            fc.integer({ min: -86_400_000, max: 86_400_000 }),
          ),
          (zone, from, delta) => {
            // Random instants seldom fall near a change, so the test goes to the next one and
            // steps away by up to two seconds or up to a day. A zone with no later change gives
            // null, and the random instant is used instead.
            const next = Temporal.Instant.fromEpochMilliseconds(from)
              .toZonedDateTimeISO(zone)
              .getTimeZoneTransition('next');
            const t = (next === null ? from : next.epochMilliseconds) + delta;
            expect(zoneOffsets(zone).offsetMillis(t)).toBe(temporalOffset(zone, t));
          },
        ),
        { numRuns: runs },
      );
    },
    timeout,
  );
});
