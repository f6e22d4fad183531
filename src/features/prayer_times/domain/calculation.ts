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

/** The user's three calculation choices together; equal by value. */
export class CalculationSettings {
  constructor(
    readonly method: CalcMethod,
    readonly madhab: Madhab,
    readonly highLatitudeRule: HighLatitudeRule,
  ) {}

  /** Used wherever the user has not stored both a method and a school. */
  static readonly defaults = new CalculationSettings(
    'moonsightingCommittee',
    'shafi',
    'seventhOfTheNight',
  );

  copyWith(
    changes: { method?: CalcMethod; madhab?: Madhab; highLatitudeRule?: HighLatitudeRule } = {},
  ): CalculationSettings {
    return new CalculationSettings(
      changes.method ?? this.method,
      changes.madhab ?? this.madhab,
      changes.highLatitudeRule ?? this.highLatitudeRule,
    );
  }

  equals(other: CalculationSettings): boolean {
    return (
      this.method === other.method &&
      this.madhab === other.madhab &&
      this.highLatitudeRule === other.highLatitudeRule
    );
  }

  toString(): string {
    return `CalculationSettings(${this.method}, ${this.madhab}, ${this.highLatitudeRule})`;
  }
}
