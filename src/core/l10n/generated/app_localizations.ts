// The active localisation of a view tree: its language and the messages that take a parameter.
// Every other text of a view is an English and an Arabic literal written where it is shown.
import { createContext, useContext } from 'react';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import type { AppLocalizations } from './app_localizations_messages';

// Declared in a file of their own, so that each language's file implements them without an
// import cycle through this one.
export type { AppLocalizations };

/** The languages of the app, Arabic first. */
export const supportedLocales = ['ar', 'en'] as const;

// Only the language subtag counts: "en-GB" and "en" are both English.
function languageOf(locale: string | Intl.Locale): string {
  const tag = typeof locale === 'string' ? locale : locale.toString();
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * A fresh localisation for the locale's language, for code outside views (alert and widget
 * texts). A language the app does not speak is a programming error.
 */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  switch (languageOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${String(locale)}".`,
      );
  }
}

/** The loader the root view installs: it answers at once and never reloads for the same locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: string | Intl.Locale): boolean {
    const language = languageOf(locale);
    return language === 'ar' || language === 'en';
  },
  load(locale: string | Intl.Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;

/** Holds the active localisation for the views below it; the root view provides it. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The localisation in scope; a view rendered outside the root view's provider is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (l10n === undefined) {
    throw new Error('No AppLocalizations in scope: render the view inside the root view.');
  }
  return l10n;
}
