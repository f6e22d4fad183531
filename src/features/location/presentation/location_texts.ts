// The fixed texts of the location card, its page and its confirmation, in English and Arabic.

import type { UserLocation } from '../../../core/geo/geo';
import type { LocateFailure } from '../../../core/geo/location_providers';
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { MoveWarning } from '../domain/location_move';

type Texts = readonly [english: string, arabic: string];

function pick(l10n: AppLocalizations, texts: Texts): string {
  return l10n.localeName === 'en' ? texts[0] : texts[1];
}

const failureTexts: Readonly<Record<LocateFailure, Texts>> = {
  serviceOff: [
    "Location is turned off. Turn it on in your phone's settings, then try again.",
    'خدمة تحديد الموقع متوقفة. فعّلها من إعدادات هاتفك ثم حاول مجدداً.',
  ],
  denied: [
    "Location access wasn't allowed. ZELVORA needs it to calculate prayer times for where you are.",
    'لم يُسمح بالوصول إلى الموقع. يحتاجه زلفورا ليحسب أوقات الصلاة لمكانك.',
  ],
  deniedForever: [
    "Location is blocked for ZELVORA. Allow it in the phone's settings, then try again.",
    'الوصول إلى الموقع ممنوع على زلفورا. اسمح به من إعدادات الهاتف ثم حاول مجدداً.',
  ],
  unavailable: [
    "Couldn't find your location. Go outdoors or near a window, then try again.",
    'تعذّر تحديد موقعك. اخرج إلى الهواء الطلق أو اقترب من نافذة ثم حاول مجدداً.',
  ],
};

/** Why no place was found, and what the user can do about it. */
export function failureMessage(l10n: AppLocalizations, failure: LocateFailure): string {
  return pick(l10n, failureTexts[failure]);
}

/** The place's name in the active language, as the user reads it on every screen. */
export function placeName(l10n: AppLocalizations, place: UserLocation): string {
  return place.name(l10n.localeName);
}

/** The place as the card shows it: "Near <name>" for a place the device found. */
export function shownPlaceName(l10n: AppLocalizations, place: UserLocation): string {
  const name = placeName(l10n, place);
  if (!place.device) return name;
  return l10n.localeName === 'en' ? `Near ${name}` : `قرب ${name}`;
}

export const locationTexts = {
  pageTitle: ['Your location', 'موقعك'],
  pageSubtitle: [
    'Times are calculated for where you are, anywhere in the world',
    'تُحسب الأوقات بحسب مكانك، في أي بلد في العالم',
  ],
  locating: ['Finding your location…', 'جارٍ تحديد موقعك…'],
  found: ['Location found', 'تم تحديد موقعك'],
  notSet: ["Your location isn't set yet", 'لم يُحدَّد موقعك بعد'],
  staysHere: [
    'Your location stays on this phone and is never sent anywhere.',
    'يبقى موقعك على هاتفك، ولا يُرسَل إلى أي جهة.',
  ],
  howItWorks: [
    "ZELVORA finds where you are with your phone's GPS, then calculates prayer times for that place. There is no list of cities to pick from.",
    'يحدد زلفورا مكانك بنظام تحديد المواقع (GPS) في هاتفك، ثم يحسب أوقات الصلاة لهذا المكان. لا توجد قائمة مدن تختار منها.',
  ],
  openSettings: ['Open settings', 'افتح الإعدادات'],
  // Where the platform has no settings page to open for the app (a browser tab).
  settingsElsewhere: [
    "This browser can't open its settings from here. Allow location for this site in the browser's site settings, then try again.",
    'لا يستطيع هذا المتصفح فتح إعداداته من هنا. اسمح لهذا الموقع الإلكتروني بتحديد موقعك من إعدادات المتصفح ثم حاول مجدداً.',
  ],
  tryAgain: ['Try again', 'حاول مجدداً'],
  update: ['Update my location', 'حدّث موقعي'],
  use: ['Use my location', 'استعمل موقعي'],
  confirmTitle: ['Update your location?', 'تحديث موقعك؟'],
  cancel: ['Cancel', 'إلغاء'],
  confirm: ['Update location', 'حدّث الموقع'],
} as const satisfies Readonly<Record<string, Texts>>;

export function locationText(l10n: AppLocalizations, key: keyof typeof locationTexts): string {
  return pick(l10n, locationTexts[key]);
}

/** The confirmation's message before a far move, with the new place's name. */
export function moveWarningMessage(
  l10n: AppLocalizations,
  warning: MoveWarning,
  name: string,
): string {
  const english = l10n.localeName === 'en';
  if (warning === 'mosque') {
    return english
      ? `Your times come from a mosque near your previous location. If you update your location to ${name}, prayer times will be calculated for ${name}, and any times you entered or added will be deleted, so you never pray by another place's times.`
      : `أوقاتك الآن من جدول مسجد قرب موقعك السابق. إذا حدّثت موقعك إلى ${name} فستُحسب الأوقات له فلكياً، وتُحذف الأوقات التي أدخلتها أو أضفتها، حتى لا تصلي على أوقات مكان آخر.`;
  }
  return english
    ? `You entered or added times for your previous location. If you update your location to ${name}, they will be deleted and times for ${name} will be calculated, so you never pray by another place's times.`
    : `أدخلت أو أضفت أوقاتاً لموقعك السابق. إذا حدّثت موقعك إلى ${name} فستُحذف هذه الأوقات وتُحسب أوقات ${name} فلكياً، حتى لا تصلي على أوقات مكان آخر.`;
}

/** The snack bar after a confirmed far move, with the new place's name (never "Near"). */
export function movedMessage(l10n: AppLocalizations, name: string): string {
  return l10n.localeName === 'en'
    ? `Your location is now ${name}: the previous place's times were deleted, and times are now calculated for ${name}.`
    : `أصبح موقعك ${name}، فحُذفت أوقات المكان السابق، والأوقات الآن محسوبة لـ${name}.`;
}
