/** Which fractions of the night bound Fajr and Isha where twilight lasts long. */
export const highLatitudeRules = [
  'middle_of_the_night',
  'seventh_of_the_night',
  'twilight_angle',
] as const;
export type HighLatitudeRule = (typeof highLatitudeRules)[number];
