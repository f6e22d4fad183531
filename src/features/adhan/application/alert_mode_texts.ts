// The texts of the three alert modes and of the battery tips, shared by the alert choices, the
// permission panel and the alert settings page. English for the English localisation, Arabic
// otherwise.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { AlertMode } from '../domain/alert_settings';

const modeTexts: Readonly<
  Record<AlertMode, { title: [string, string]; subtitle: [string, string] }>
> = {
  adhan: {
    title: ['Adhan', 'الأذان'],
    subtitle: [
      "The muezzin's voice when the time begins, even if the phone is on silent.",
      'يُرفع الأذان بصوت المؤذن عند دخول الوقت، حتى لو كان الهاتف على الوضع الصامت.',
    ],
  },
  silent: {
    title: ['Silent notification', 'إشعار صامت'],
    subtitle: ['A notification with no sound.', 'يظهر إشعار دون صوت.'],
  },
  off: {
    title: ['No alert', 'دون تنبيه'],
    subtitle: ['The times are only shown in the app.', 'تُعرض الأوقات في التطبيق فقط.'],
  },
};

const pick = (l10n: AppLocalizations, [en, ar]: [string, string]) =>
  l10n.localeName === 'en' ? en : ar;

/** The mode's title: "Adhan", "Silent notification", "No alert". */
export function alertModeName(l10n: AppLocalizations, mode: AlertMode): string {
  return pick(l10n, modeTexts[mode].title);
}

export function alertModeSubtitle(l10n: AppLocalizations, mode: AlertMode): string {
  return pick(l10n, modeTexts[mode].subtitle);
}

/** A public site that explains each phone maker's own battery limits. */
export const batteryLimitsSite = 'dontkillmyapp.com';

/** The battery advice for the phone's maker, named exactly as the host names it (lower case). */
export function batteryTip(l10n: AppLocalizations, manufacturer: string): string {
  switch (manufacturer) {
    case 'samsung':
      return pick(l10n, [
        'On Samsung phones: in Battery settings, take ZELVORA out of “Sleeping apps” and “Deep sleeping apps”.',
        'في هواتف Samsung: أخرج زلفورا من «التطبيقات النائمة» و«التطبيقات النائمة بعمق» في إعدادات البطارية.',
      ]);
    case 'xiaomi':
    case 'redmi':
    case 'poco':
      return pick(l10n, [
        'On Xiaomi, Redmi and POCO phones: turn on Autostart for ZELVORA, and set its battery saver to “No restrictions”.',
        'في هواتف Xiaomi وRedmi وPOCO: فعّل «التشغيل التلقائي» لزلفورا، واجعل توفير البطارية لها «بلا قيود».',
      ]);
    case 'huawei':
    case 'honor':
      return pick(l10n, [
        'On Huawei and Honor phones: in App launch, set ZELVORA to “Manage manually” and let it run in the background.',
        'في هواتف Huawei وHonor: اجعل تشغيل زلفورا «يُدار يدوياً» من إعدادات تشغيل التطبيقات، واسمح لها بالعمل في الخلفية.',
      ]);
    default: {
      // An address stays left to right inside the Arabic sentence.
      const site = ltrIsolate(batteryLimitsSite);
      return pick(l10n, [
        `Some phone makers add their own battery limits; ${site} explains them for each maker.`,
        `تضيف بعض الشركات المصنّعة قيوداً خاصة بها على البطارية، ويشرحها موقع ${site} لكل شركة.`,
      ]);
    }
  }
}
