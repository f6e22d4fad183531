import { ShadowLength } from './internal/shadow_length';

/** The Asr schools: the majority (Shafi'i, Maliki, Hanbali) and the Hanafi. */
export const madhabs = ['shafi', 'hanafi'] as const;
export type Madhab = (typeof madhabs)[number];

/** The Hanafi Asr waits for a shadow twice the height; the majority's for one height. */
export function getShadowLength(madhab: Madhab): ShadowLength {
  return madhab === 'hanafi' ? ShadowLength.double : ShadowLength.single;
}
