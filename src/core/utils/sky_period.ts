// The times of day of the home sky. The design tokens hold a sky for each, and the day's rules
// say which one is current, so the names live apart from both.

/** The times of day of the home sky, in this order; the names are the keys of the sky periods. */
export const skyPeriods = ['isha', 'fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib'] as const;
export type SkyPeriod = (typeof skyPeriods)[number];
