// English messages.
import { pluralMessage, selectMessage } from '../plural_message';
import type { AppLocalizations } from './app_localizations_messages';

const hijriMonths = new Map([
  ['1', 'Muharram'],
  ['2', 'Safar'],
  ['3', "Rabi' al-Awwal"],
  ['4', "Rabi' al-Thani"],
  ['5', 'Jumada al-Ula'],
  ['6', 'Jumada al-Akhirah'],
  ['7', 'Rajab'],
  ['8', "Sha'ban"],
  ['9', 'Ramadan'],
  ['10', 'Shawwal'],
  ['11', "Dhu al-Qi'dah"],
  ['12', 'Dhu al-Hijjah'],
]);

/**
 * These keys must stay the same as in the Arabic table: a point missing from one of them would
 * read as the empty text in that language only.
 */
const compassPoints = new Map([
  ['n', 'north'],
  ['ne', 'north-east'],
  ['e', 'east'],
  ['se', 'south-east'],
  ['s', 'south'],
  ['sw', 'south-west'],
  ['w', 'west'],
  ['nw', 'north-west'],
]);

const occasions = new Map([
  ['newYear', 'Islamic new year'],
  ['ashura', 'Day of Ashura'],
  ['ramadan', 'First day of Ramadan'],
  ['eidFitr', 'Eid al-Fitr'],
  ['arafah', 'Day of Arafah'],
  ['eidAdha', 'Eid al-Adha'],
]);

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  /**
   * English plural rules know only the categories one and other, so `zero` is reached solely
   * through the check for an exact 0 in `pluralMessage`. For 3 the category is other, which gives
   * "3 days".
   */
  manualDays(count: number): string {
    return pluralMessage('en', count, { zero: 'no days', one: '1 day', other: '{n} days' });
  }

  /**
   * With no `zero` form, 0 takes the category other and reads "0 minutes".
   */
  minutesCount(count: number): string {
    return pluralMessage('en', count, { one: '1 minute', other: '{n} minutes' });
  }

  /**
   * Takes the number as text, so "9" gives "Ramadan", while "13" gives the empty text instead of
   * an error.
   */
  hijriMonthName(month: string): string {
    return selectMessage(hijriMonths, month);
  }

  qiblaDirections(point: string): string {
    return selectMessage(compassPoints, point);
  }

  hijriOccasionName(name: string): string {
    return selectMessage(occasions, name);
  }
}
