import { type CalculationMethod, calculationMethods } from './calculation_method_names';
import { CalculationParameters } from './calculation_parameters';
import { FormatError } from './errors';
import { PrayerAdjustments } from './prayer_adjustments';

// The names stand apart so that the parameters can name their method without an import cycle.
export { type CalculationMethod, calculationMethods };

function withOffsets(
  parameters: CalculationParameters,
  offsets: PrayerAdjustments,
): CalculationParameters {
  parameters.methodAdjustments = offsets;
  return parameters;
}

// The methods' own minute offsets, made once and shared as PrayerAdjustments.none is: every source
// asks for new parameters, and nothing changes an adjustment once made.
const dhuhrOneMinute = new PrayerAdjustments(0, 0, 1, 0, 0, 0);
const dubaiOffsets = new PrayerAdjustments(0, -3, 3, 3, 3, 0);
const committeeOffsets = new PrayerAdjustments(0, 0, 5, 0, 3, 0);
const turkeyOffsets = new PrayerAdjustments(0, -7, 5, 4, 7, 0);

/** New parameters with the method's angles, interval and minute offsets. */
export function getParameters(method: CalculationMethod): CalculationParameters {
  switch (method) {
    case 'muslim_world_league':
      return withOffsets(new CalculationParameters(method, 18, { ishaAngle: 17 }), dhuhrOneMinute);
    case 'egyptian':
      return withOffsets(
        new CalculationParameters(method, 19.5, { ishaAngle: 17.5 }),
        dhuhrOneMinute,
      );
    case 'karachi':
      return withOffsets(new CalculationParameters(method, 18, { ishaAngle: 18 }), dhuhrOneMinute);
    case 'umm_al_qura':
      return new CalculationParameters(method, 18.5, { ishaInterval: 90 });
    case 'dubai':
      return withOffsets(
        new CalculationParameters(method, 18.2, { ishaAngle: 18.2 }),
        dubaiOffsets,
      );
    case 'moon_sighting_committee':
      return withOffsets(
        new CalculationParameters(method, 18, { ishaAngle: 18 }),
        committeeOffsets,
      );
    case 'north_america':
      return withOffsets(new CalculationParameters(method, 15, { ishaAngle: 15 }), dhuhrOneMinute);
    case 'kuwait':
      return new CalculationParameters(method, 18, { ishaAngle: 17.5 });
    case 'qatar':
      return new CalculationParameters(method, 18, { ishaInterval: 90 });
    case 'singapore':
      return withOffsets(new CalculationParameters(method, 20, { ishaAngle: 18 }), dhuhrOneMinute);
    case 'turkey':
      return withOffsets(new CalculationParameters(method, 18, { ishaAngle: 17 }), turkeyOffsets);
    case 'tehran':
      return new CalculationParameters(method, 17.7, { ishaAngle: 14, maghribAngle: 4.5 });
    case 'other':
      return new CalculationParameters(method, 0, { ishaAngle: 0 });
    default:
      throw new FormatError('Invalid CalculationMethod');
  }
}
