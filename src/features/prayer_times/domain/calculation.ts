// The user's choice of how times are calculated, stored by member name in this order.
export const calcMethods = [
  'moonsightingCommittee',
  'muslimWorldLeague',
  'isna',
  'ummAlQura',
  'egyptian',
  'karachi',
  'dubai',
  'kuwait',
  'qatar',
  'turkey',
  'singapore',
  'tehran',
] as const;
export type CalcMethod = (typeof calcMethods)[number];

export const madhabs = ['shafi', 'hanafi'] as const;
export type Madhab = (typeof madhabs)[number];

export const highLatitudeRules = [
  'seventhOfTheNight',
  'middleOfTheNight',
  'twilightAngle',
] as const;
export type HighLatitudeRule = (typeof highLatitudeRules)[number];
