/** A civil date: year, month (1 to 12) and day; equal by its three fields. */
export class DateComponents {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The three fields of a date-time, read in UTC. */
  static from(date: Date): DateComponents {
    return new DateComponents(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }

  equals(other: DateComponents): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }
}
