// What a new place does to times that came from elsewhere. Times of a mosque near the old place,
// or times the user entered for it, are another place's times after a far move: the user is asked
// first, and a confirmed move deletes the entered times and calculates for the new place.
import { distanceKm, type UserLocation } from '../../../core/geo/geo';
import type { TimesSource } from '../../prayer_times/domain/times_source';

/** A move further than this is far; exactly this far is not. */
export const farMoveKm = 25;

/** Which message the confirmation gives: the times are a mosque's, or the user's own. */
export type MoveWarning = 'mosque' | 'entered';

/**
 * How a new place is stored: as the place alone (`setLocation`, the times source kept), as a move
 * to calculated times (`moveTo`), or only once the user confirms (`confirm`), which then clears
 * every manual month and moves to calculated times.
 */
export type LocationSave =
  | { readonly kind: 'setLocation' }
  | { readonly kind: 'moveTo' }
  | { readonly kind: 'confirm'; readonly warning: MoveWarning };

export interface LocationSaveInputs {
  /** The stored place, if any. */
  readonly old: UserLocation | undefined;
  readonly next: UserLocation;
  readonly source: TimesSource;
  readonly hasManualMonths: boolean;
}

export function locationSaveFor(inputs: LocationSaveInputs): LocationSave {
  const { old, next, source, hasManualMonths } = inputs;
  // The first place ever is stored as it is, whatever the source: there is no other place yet
  // whose times it could replace.
  if (old === undefined) return { kind: 'setLocation' };
  if (distanceKm(old.point, next.point) <= farMoveKm) return { kind: 'setLocation' };
  const otherTimes = hasManualMonths || source !== 'calculated';
  if (!otherTimes) return { kind: 'moveTo' };
  return { kind: 'confirm', warning: source === 'mosque' ? 'mosque' : 'entered' };
}
