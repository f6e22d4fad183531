import { ArgumentError } from '../errors';
import { withTimeOfDayMs } from '../extensions/datetime';

/** A time of day in whole hours, minutes and seconds; the hours may lie outside 0 to 23. */
export class TimeComponents {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  /** Splits a real number of hours; a sun that never reaches the altitude gives NaN, refused here. */
  static fromDouble(value: number): TimeComponents {
    if (!Number.isFinite(value)) {
      throw new ArgumentError('value should not be infinite or NaN');
    }
    const hours = Math.floor(value);
    const minutes = Math.floor((value - hours) * 60);
    const seconds = Math.floor((value - (hours + minutes / 60)) * 3600);
    return new TimeComponents(hours, minutes, seconds);
  }

  /** fromDouble(value).onMs(ms) without making the record: the rules turn many hours into times. */
  static onMsFromDouble(value: number, ms: number): number {
    if (!Number.isFinite(value)) {
      throw new ArgumentError('value should not be infinite or NaN');
    }
    const hours = Math.floor(value);
    const minutes = Math.floor((value - hours) * 60);
    const seconds = Math.floor((value - (hours + minutes / 60)) * 3600);
    return withTimeOfDayMs(ms, hours, minutes, seconds);
  }

  /** This time on the date: its hour, minute and second replaced, overflow carried. */
  dateComponents(date: Date): Date {
    return new Date(this.onMs(date.getTime()));
  }

  /** The same on an instant in epoch milliseconds. */
  onMs(ms: number): number {
    return withTimeOfDayMs(ms, this.hours, this.minutes, this.seconds);
  }
}
