import { ArgumentError } from '../errors';
import { withTimeMs } from '../extensions/datetime';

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

  /** This time on the date: its hour, minute and second replaced, overflow carried. */
  dateComponents(date: Date): Date {
    return new Date(this.onMs(date.getTime()));
  }

  /** The same on an instant in epoch milliseconds. */
  onMs(ms: number): number {
    return withTimeMs(ms, { hour: this.hours, minute: this.minutes, second: this.seconds });
  }
}
