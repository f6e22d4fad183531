import { type CalculationMethod, calculationMethods } from './calculation_method_names';
import { CalculationParameters } from './calculation_parameters';
import { FormatError } from './errors';
import { PrayerAdjustments } from './prayer_adjustments';

// The names stand apart so that the parameters can name their method without an import cycle.
export { type CalculationMethod, calculationMethods };

function withOffsets(
  parameters: CalculationParameters,
  offsets: ConstructorParameters<typeof PrayerAdjustments>,
): CalculationParameters {
  parameters.methodAdjustments = new PrayerAdjustments(...offsets);
  return parameters;
}

/** New parameters with the method's angles, interval and minute offsets. */
export function getParameters(method: CalculationMethod): CalculationParameters {
  switch (method) {
    case 'muslim_world_league':
      return withOffsets(
        new CalculationParameters(method, 18, { ishaAngle: 17 }),
        [0, 0, 1, 0, 0, 0],
      );
    case 'egyptian':
      return withOffsets(
        new CalculationParameters(method, 19.5, { ishaAngle: 17.5 }),
        [0, 0, 1, 0, 0, 0],
      );
    case 'karachi':
      return withOffsets(
        new CalculationParameters(method, 18, { ishaAngle: 18 }),
        [0, 0, 1, 0, 0, 0],
      );
    case 'umm_al_qura':
      return new CalculationParameters(method, 18.5, { ishaInterval: 90 });
    case 'dubai':
      return withOffsets(
        new CalculationParameters(method, 18.2, { ishaAngle: 18.2 }),
        [0, -3, 3, 3, 3, 0],
      );
    case 'moon_sighting_committee':
      return withOffsets(
        new CalculationParameters(method, 18, { ishaAngle: 18 }),
        [0, 0, 5, 0, 3, 0],
      );
    case 'north_america':
      return withOffsets(
        new CalculationParameters(method, 15, { ishaAngle: 15 }),
        [0, 0, 1, 0, 0, 0],
      );
    case 'kuwait':
      return new CalculationParameters(method, 18, { ishaAngle: 17.5 });
    case 'qatar':
      return new CalculationParameters(method, 18, { ishaInterval: 90 });
    case 'singapore':
      return withOffsets(
        new CalculationParameters(method, 20, { ishaAngle: 18 }),
        [0, 0, 1, 0, 0, 0],
      );
    case 'turkey':
      return withOffsets(
        new CalculationParameters(method, 18, { ishaAngle: 17 }),
        [0, -7, 5, 4, 7, 0],
      );
    case 'tehran':
      return new CalculationParameters(method, 17.7, { ishaAngle: 14, maghribAngle: 4.5 });
    case 'other':
      return new CalculationParameters(method, 0, { ishaAngle: 0 });
    default:
      throw new FormatError('Invalid CalculationMethod');
  }
}
