// The language of every text made outside a view: alert titles and bodies, the alert labels the
// host layer shows, the widget's texts and mosque labels. It follows the same rule as the views,
// so a notification never speaks another language than the app.
import type { Language } from '../app/settings';

/** The browser's preferred languages, first the one the user put first. */
export function deviceLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/**
 * The stored language when there is one; else English when the device's first language is
 * English, and Arabic for any other (or none).
 */
export function alertLocale(
  settings: { readonly locale: Language | undefined },
  device: readonly string[] = deviceLanguages(),
): Language {
  if (settings.locale !== undefined) return settings.locale;
  const primary = device[0]?.split(/[-_]/)[0]?.toLowerCase();
  return primary === 'en' ? 'en' : 'ar';
}
