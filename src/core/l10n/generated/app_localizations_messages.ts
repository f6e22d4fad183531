// The messages that take a parameter, which each language's localisation answers.

export interface AppLocalizations {
  /** "en" or "ar". */
  readonly localeName: 'en' | 'ar';
  /** Days of timetable entries: "no days", "1 day", "3 days"; Arabic by its plural forms. */
  manualDays(count: number): string;
  /** The minutes of a reminder offset: "1 minute", "5 minutes"; Arabic by its plural forms. */
  minutesCount(count: number): string;
  /** The Hijri month's name for its number as text, "1" to "12"; any other text gives "". */
  hijriMonthName(month: string): string;
  /** One of the eight compass points "n", "ne", … "nw"; any other text gives "". */
  qiblaDirections(point: string): string;
  /** A Hijri occasion by its member name ("newYear", "eidFitr", …); any other name gives "". */
  hijriOccasionName(name: string): string;
}
