// Arabic messages.
import { pluralMessage, selectMessage } from '../plural_message';
import type { AppLocalizations } from './app_localizations_messages';

/**
 * Keyed by the month number as plain text without a leading zero; a key that is not here reads as
 * the empty text.
 */
const hijriMonths = new Map([
  ['1', 'محرم'],
  ['2', 'صفر'],
  ['3', 'ربيع الأول'],
  ['4', 'ربيع الآخر'],
  ['5', 'جمادى الأولى'],
  ['6', 'جمادى الآخرة'],
  ['7', 'رجب'],
  ['8', 'شعبان'],
  ['9', 'رمضان'],
  ['10', 'شوال'],
  ['11', 'ذو القعدة'],
  ['12', 'ذو الحجة'],
]);

const compassPoints = new Map([
  ['n', 'شمال'],
  ['ne', 'شمال شرق'],
  ['e', 'شرق'],
  ['se', 'جنوب شرق'],
  ['s', 'جنوب'],
  ['sw', 'جنوب غرب'],
  ['w', 'غرب'],
  ['nw', 'شمال غرب'],
]);

const occasions = new Map([
  ['newYear', 'رأس السنة الهجرية'],
  ['ashura', 'يوم عاشوراء'],
  ['ramadan', 'أول رمضان'],
  ['eidFitr', 'عيد الفطر'],
  ['arafah', 'يوم عرفة'],
  ['eidAdha', 'عيد الأضحى'],
]);

/**
 * Holds nothing but its fixed name. The tables above belong to the module and are shared by all
 * instances.
 */
export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = 'ar';

  /**
   * The forms for 0, 1 and 2 have no "{n}", so the words alone carry the count. For example 25
   * takes `many` and gives "25 يوماً".
   */
  manualDays(count: number): string {
    return pluralMessage('ar', count, {
      zero: 'لا أيام',
      one: 'يوم واحد',
      two: 'يومان',
      few: '{n} أيام',
      many: '{n} يوماً',
      other: '{n} يوم',
    });
  }

  /**
   * Without a `zero` form, 0 falls in the CLDR category zero and from there to `other`, which
   * gives "0 دقيقة".
   */
  minutesCount(count: number): string {
    return pluralMessage('ar', count, {
      one: 'دقيقة واحدة',
      two: 'دقيقتين',
      few: '{n} دقائق',
      many: '{n} دقيقة',
      other: '{n} دقيقة',
    });
  }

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
