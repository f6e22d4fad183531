// The one active time zone of this engine: every instant the app shows or plans is read in the
// zone of the chosen place, never in the machine's own zone.
import { Temporal } from './temporal';

const fallbackZone = 'Europe/London';

let active: string | undefined;

// The zone's own name as the zone database resolves it, or undefined when it names no IANA zone.
// Fixed offsets ("+03:00") and date-time texts with a zone annotation are accepted by Temporal
// but are not zone names, so they count as unknown.
function resolveZone(name: string): string | undefined {
  let id: string;
  try {
    id = Temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(name).timeZoneId;
  } catch {
    return undefined;
  }
  if (id.toLowerCase() !== name.toLowerCase() || id.startsWith('+') || id.startsWith('-')) {
    return undefined;
  }
  return id;
}

/** The active zone's name; "Europe/London" until a zone is set. */
export function activeZone(): string {
  if (active === undefined) active = fallbackZone;
  return active;
}

/** Makes the named zone active; none, or a name the zone database does not know, gives "Europe/London". */
export function setActiveZone(name: string | undefined): void {
  active = (name === undefined ? undefined : resolveZone(name)) ?? fallbackZone;
}

/** True when the zone database knows the name. Never fails. */
export function isKnownZone(name: string): boolean {
  return resolveZone(name) !== undefined;
}

/**
 * That local date and clock time in the active zone. Fields past their range carry over (day 32
 * is the next month's first), as date arithmetic does; a local time that a daylight-saving change
 * skips or repeats is resolved by the zone database's usual rule.
 */
export function zoneTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
): Temporal.ZonedDateTime {
  const local = inRange(year, month, day, hour, minute, second)
    ? new Temporal.PlainDateTime(year, month, day, hour, minute, second)
    : new Temporal.PlainDateTime(year, 1, 1)
        .add({ months: month - 1 })
        .add({ days: day - 1 })
        .add({ seconds: hour * 3600 + minute * 60 + second });
  return local.toZonedDateTime(activeZone());
}

function inRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  if (month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return false;
  if (minute < 0 || minute > 59 || second < 0 || second > 59) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 ? (leap ? 29 : 28) : monthLengths[month - 1]!);
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The device's current instant in the active zone. */
export function zoneNow(): Temporal.ZonedDateTime {
  return Temporal.Now.zonedDateTimeISO(activeZone());
}

/** The same instant, read in the active zone. */
export function toZone(instant: Temporal.Instant | Temporal.ZonedDateTime): Temporal.ZonedDateTime {
  return instant instanceof Temporal.Instant
    ? instant.toZonedDateTimeISO(activeZone())
    : instant.withTimeZone(activeZone());
}

// Offsets are remembered per stretch of about 398 days (2^35 ms), each with the changes that
// fall inside it as Temporal reports them, so that converting many instants of a zone asks the
// zone database once per stretch. Nothing is assumed about how far apart two changes are.
const stretchMillis = 2 ** 35;
// The first instant Temporal can represent.
const firstInstant = -8.64e15;

interface Stretch {
  readonly start: number;
  readonly end: number;
  /** Instants at which the offset changes, in order; each strictly inside the stretch. */
  readonly changes: readonly number[];
  /** The offset in milliseconds from the start, then after each change. */
  readonly offsets: readonly number[];
}

/** One zone's UTC offsets as Temporal gives them, looked up once per stretch and kept. */
export class ZoneOffsets {
  private readonly stretches = new Map<number, Stretch>();
  // Nearly every lookup falls in the stretch of the one before.
  private last: Stretch | undefined;

  constructor(readonly zone: string) {}

  /** The zone's offset from UTC at the instant, in milliseconds east. */
  offsetMillis(epochMillis: number): number {
    const stretch = this.stretchOf(epochMillis);
    const changes = stretch.changes;
    let i = 0;
    while (i < changes.length && epochMillis >= changes[i]!) i += 1;
    return stretch.offsets[i]!;
  }

  /**
   * An instant after `epochMillis` up to which (exclusive) the offset stays what it is at
   * `epochMillis`: the next change, or the end of what is known when no change is near.
   */
  steadyUntil(epochMillis: number): number {
    const stretch = this.stretchOf(epochMillis);
    for (const change of stretch.changes) if (epochMillis < change) return change;
    return stretch.end;
  }

  private stretchOf(epochMillis: number): Stretch {
    const last = this.last;
    if (last !== undefined && epochMillis >= last.start && epochMillis < last.end) return last;
    const index = Math.floor(epochMillis / stretchMillis);
    let stretch = this.stretches.get(index);
    if (stretch === undefined) {
      stretch = this.read(index);
      this.stretches.set(index, stretch);
    }
    this.last = stretch;
    return stretch;
  }

  private read(index: number): Stretch {
    const start = Math.max(index * stretchMillis, firstInstant);
    const end = (index + 1) * stretchMillis;
    let at = Temporal.Instant.fromEpochMilliseconds(start).toZonedDateTimeISO(this.zone);
    const changes: number[] = [];
    const offsets = [at.offsetNanoseconds / 1e6];
    for (;;) {
      const next = at.getTimeZoneTransition('next');
      if (next === null || next.epochMilliseconds >= end) break;
      changes.push(next.epochMilliseconds);
      offsets.push(next.offsetNanoseconds / 1e6);
      at = next;
    }
    return { start, end, changes, offsets };
  }
}

const offsetsByZone = new Map<string, ZoneOffsets>();

/** The offsets of the named zone, shared by every caller; a zone's offsets never change. */
export function zoneOffsets(zone: string): ZoneOffsets {
  let offsets = offsetsByZone.get(zone);
  if (offsets === undefined) {
    offsets = new ZoneOffsets(zone);
    offsetsByZone.set(zone, offsets);
  }
  return offsets;
}

// The browser's own Temporal makes a zoned time faster from an instant and a zoned time of the
// zone than from epoch nanoseconds and the zone's name, which it reads afresh each time; in the
// polyfill the name is remembered and the nanoseconds are the quicker way.
const nativeTemporal = Reflect.get(globalThis, 'Temporal') === Temporal;
const zoneSamples = new Map<string, Temporal.ZonedDateTime>();

/** The instant, in whole milliseconds, as a zoned time in the named zone. */
export function zonedAt(epochMillis: number, zone: string): Temporal.ZonedDateTime {
  if (!nativeTemporal) return new Temporal.ZonedDateTime(BigInt(epochMillis) * 1_000_000n, zone);
  let sample = zoneSamples.get(zone);
  if (sample === undefined) {
    sample = new Temporal.ZonedDateTime(0n, zone);
    zoneSamples.set(zone, sample);
  }
  return Temporal.Instant.fromEpochMilliseconds(epochMillis).toZonedDateTimeISO(sample);
}
