/*
 * Renders the alert settings page and the voice picker to HTML and checks the text and controls in
 * it. Each test prepares a scope of its own with stored settings and, where they matter,
 * permissions or a running preview; `draw` renders the view against that scope. The checks are
 * text searches and regular expressions, so they depend on the exact markup of the shared controls
 * as well as on the wording.
 */
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createScope, type Scope } from '../../../core/app/scope';
import { AppSettings, storedSettingsProvider } from '../../../core/app/settings';
import { renderKit } from '../../../core/ui/test_render';
import {
  alertPermissionsProvider,
  type HostValue,
  previewProvider,
} from '../application/alert_state';
import { AlertPermissions } from '../data/alert_platform';
import { AlertSettings, PrayerAlert } from '../domain/alert_settings';
import { AlertsSettingsScreen } from './alerts_settings_screen';
import { VoicePickerScreen } from './voice_picker_screen';

/**
 * Without `permissions` the provider keeps its initial value, which the tests below use as the
 * state of still loading.
 */
function scopeWith(alerts: AlertSettings, permissions?: HostValue<AlertPermissions>): Scope {
  const scope = createScope();
  scope.set(storedSettingsProvider, AppSettings.defaults.copyWith({ alerts }));
  if (permissions !== undefined) scope.set(alertPermissionsProvider, permissions);
  return scope;
}

/**
 * The views read the scope through the jotai provider, and the memory router gives them a routing
 * context outside the app's own router.
 */
const draw = (scope: Scope, view: ReactNode, language: 'en' | 'ar' = 'en') =>
  renderKit(
    <Provider store={scope}>
      <MemoryRouter>{view}</MemoryRouter>
    </Provider>,
    { language },
  );

/**
 * Starts from granted permissions and changes the maker alone, so a difference between two cases
 * comes from nothing else.
 */
const ready = (manufacturer: string): HostValue<AlertPermissions> => ({
  status: 'ready',
  value: new AlertPermissions({ ...AlertPermissions.granted, manufacturer }),
});

/** The names of the checked radios, in page order. */
const checked = (html: string) =>
  [
    ...html.matchAll(/<input type="radio"[^>]*checked=""[^>]*\/>.*?<span[^>]*>([^<]+)<\/span>/g),
  ].map((m) => m[1]);

describe('AlertsSettingsScreen', () => {
  // Asr is set after `withAll`, leaving adhan for four prayers and silent for the fifth, so the
  // prayers have no common mode.
  const differing = AlertSettings.defaults
    .withAll('adhan')
    .withPrayer('asr', new PrayerAlert({ mode: 'silent', beforeAdhan: 10, beforeIqamah: 5 }));

  it('sums up the settings and each prayer, the reminder before the iqamah left out', () => {
    const html = draw(scopeWith(differing), <AlertsSettingsScreen />);
    expect(html).toContain('Different for each prayer');
    expect(html).toContain('Silent notification · reminder 10 minutes before');
    // Fajr, Dhuhr, Maghrib and Isha give the four. It is a lower bound, so the word may also stand
    // alone elsewhere on the page.
    expect(html.match(/>Adhan</g)?.length).toBeGreaterThanOrEqual(4);
    expect(html).toContain('15 minutes after Fajr');
    expect(html).toContain('15 minutes after Asr');
  });

  it.each([
    ['while the permissions load', undefined, false],
    ['after a failed read', { status: 'failed', error: new Error('x') } as const, false],
    ['on a phone of another maker', ready('samsung'), false],
    ['on an Apple device once read', ready('apple'), true],
  ])('shows the whole adhan section only %s when the device is Apple', (_, permissions, shown) => {
    // The maker is known only from a finished read, so loading and failure must hide the section
    // just as another maker does.
    const html = draw(scopeWith(differing, permissions), <AlertsSettingsScreen />);
    expect(html.includes('Whole adhan in the background (experimental)')).toBe(shown);
  });

  it.each([
    ['while the permissions load', undefined, true],
    ['after a failed read', { status: 'failed', error: new Error('x') } as const, true],
    ['once they are read', ready(''), false],
  ])('offers the test of the adhan sound %s', (_, permissions, disabled) => {
    const html = draw(scopeWith(differing, permissions), <AlertsSettingsScreen />);
    // The inner group cannot cross a closing button tag, so the match starts at the very button
    // that holds the label and not at an earlier one. The fallback to an empty text, refused by
    // the next check, keeps a missing button from passing as an enabled one.
    const button = /<button[^>]*>(?:(?!<\/button>).)*Test the adhan sound/.exec(html)?.[0] ?? '';
    expect(button).not.toBe('');
    expect(button.includes('disabled=""')).toBe(disabled);
  });

  it('names the voices in use in the page’s language', () => {
    const alerts = AlertSettings.defaults.copyWith({
      regularVoice: () => 'umayyad',
      fajrVoice: () => 'makkah_1',
    });
    const html = draw(scopeWith(alerts), <AlertsSettingsScreen />, 'ar');
    expect(html).toContain('الجامع الأموي، دمشق');
    // A regular voice stored for Fajr stands for the first Fajr voice.
    expect(html).toContain('فجر مكة المكرمة');
    // Only the voices were changed, so the summary still shows the default of no alert for every
    // prayer.
    expect(html).toContain('دون تنبيه لكل الصلوات');
  });
});

describe('VoicePickerScreen', () => {
  // The first three rows end at the same voice by different ways: no id, an id not in the list,
  // and an id of the other kind. The catalogue's map of defaults is empty, so `resolve` takes the
  // first Fajr voice, `fajr_makkah`. Only `fajr_egypt` is found with the right kind and kept.
  it.each([
    ['nothing stored', undefined, 'Fajr, Makkah'],
    ['a voice the catalogue lacks', 'fajr_cairo', 'Fajr, Makkah'],
    ['a regular voice', 'makkah_2', 'Fajr, Makkah'],
    ['a Fajr voice', 'fajr_egypt', 'Fajr, Egypt'],
  ])('lists the six Fajr voices with %s, the right one selected', (_, stored, selected) => {
    // The voice is passed as a function, which lets the first row hand over undefined as the
    // stored value.
    const alerts = AlertSettings.defaults.copyWith({ fajrVoice: () => stored });
    const html = draw(scopeWith(alerts), <VoicePickerScreen kind="fajr" />);
    expect(html.match(/type="radio"/g)).toHaveLength(6);
    // Comparing the whole list also proves that exactly one radio is checked.
    expect(checked(html)).toEqual([selected]);
    expect(html).toContain('With “prayer is better than sleep”.');
  });

  it('lists the ten regular voices, the one previewed offering to stop', () => {
    // The stored voice and the previewed one differ on purpose: listening to Madinah must leave
    // Reciter C selected.
    const scope = scopeWith(AlertSettings.defaults.copyWith({ regularVoice: () => 'reciter_c' }));
    scope.set(previewProvider, 'madinah');
    const html = draw(scope, <VoicePickerScreen kind="regular" />);
    expect(html.match(/type="radio"/g)).toHaveLength(10);
    expect(checked(html)).toEqual(['Reciter C']);
    // Ten voices less the one playing leave nine offers to listen.
    expect(html.match(/>Listen</g)).toHaveLength(9);
    // The apostrophe is escaped in the HTML. The pattern may not pass a closing fieldset tag, so a
    // Stop beyond that point does not count for Madinah.
    expect(html).toMatch(
      /aria-label="Madinah, the Prophet&#x27;s Mosque"(?:(?!<\/fieldset>).)*>Stop</,
    );
  });
});
