// The names of the published calculation methods.

/** The published calculation methods, in the library's order. */
export const calculationMethods = [
  'muslim_world_league',
  'egyptian',
  'karachi',
  'umm_al_qura',
  'dubai',
  'moon_sighting_committee',
  'north_america',
  'kuwait',
  'qatar',
  'singapore',
  'turkey',
  'tehran',
  'other',
] as const;
export type CalculationMethod = (typeof calculationMethods)[number];
