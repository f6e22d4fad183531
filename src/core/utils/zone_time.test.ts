import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from './temporal';
import { activeZone, isKnownZone, setActiveZone, toZone, zoneNow, zoneTime } from './zone_time';

afterEach(() => setActiveZone(undefined));

describe('activeZone', () => {
  it('is Europe/London before any zone is set, then the zone set', async () => {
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
    setActiveZone('Asia/Tokyo');
    setActiveZone(name);
    expect(activeZone()).toBe(zone);
  });
});

describe('isKnownZone', () => {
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
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1, 0, 30), toFake: ['Date'] });
    try {
      setActiveZone('Pacific/Honolulu');
      expect(zoneNow().toString()).toBe('2024-12-31T14:30:00-10:00[Pacific/Honolulu]');
    } finally {
      vi.useRealTimers();
    }
  });
});
