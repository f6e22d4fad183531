// The public face of the astronomy library: prayer times from the sun's place, with the method
// table and parameters they are computed by. It imports nothing of the app.

export type { CalculationMethod } from './calculation_method';
export { calculationMethods, getParameters } from './calculation_method';
export type { NightPortions } from './calculation_parameters';
export { CalculationParameters } from './calculation_parameters';
export { Coordinates } from './coordinates';
export { DateComponents } from './data/date_components';
export { ArgumentError, FormatError } from './errors';
export { epochDay } from './extensions/datetime';
export type { HighLatitudeRule } from './high_latitude_rule';
export { highLatitudeRules } from './high_latitude_rule';
export type { Madhab } from './madhab';
export { getShadowLength, madhabs } from './madhab';
export { PrayerAdjustments } from './prayer_adjustments';
export { PrayerTimes } from './prayer_times';
