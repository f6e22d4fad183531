/*
 * Renders the alert mode cards and the permission panel to an HTML string and checks them by
 * searching that markup, so nothing here clicks or waits. scopeWith prepares a store with the
 * settings and permissions of one case, render hands it to the components through the Provider,
 * and small regular expressions count or pick out what was drawn. The last group calls the text
 * functions directly, with no store. Because matching is on visible words and attributes, a change
 * of wording or of markup order can break these tests.
 */
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createScope, type Scope } from '../../../core/app/scope';
import { AppSettings, storedSettingsProvider } from '../../../core/app/settings';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { renderKit } from '../../../core/ui/test_render';
import { alertModeName, batteryTip } from '../application/alert_mode_texts';
import { alertPermissionsProvider } from '../application/alert_state';
import { AlertPermissions, type AlertPermissionsFields } from '../data/alert_platform';
import { AlertSettings, PrayerAlert } from '../domain/alert_settings';
import { AlertModeChoices } from './alert_mode_choices';
import { PermissionPanel } from './permission_panel';

const english = lookupAppLocalizations('en');
const arabic = lookupAppLocalizations('ar');

/**
 * Omitting permissions and passing an empty object are different cases. Omitted, the permissions
 * provider keeps its initial state, which stands for loading; with {} it is ready and everything
 * is granted, and a partial object turns off just the fields it names.
 */
function scopeWith(alerts: AlertSettings, permissions?: Partial<AlertPermissionsFields>): Scope {
  const scope = createScope();
  scope.set(storedSettingsProvider, AppSettings.defaults.copyWith({ alerts }));
  if (permissions !== undefined) {
    scope.set(alertPermissionsProvider, {
      status: 'ready',
      value: new AlertPermissions({ ...AlertPermissions.granted, ...permissions }),
    });
  }
  return scope;
}

const render = (scope: Scope, view: React.ReactNode, language: 'en' | 'ar' = 'en') =>
  renderKit(<Provider store={scope}>{view}</Provider>, { language });

/**
 * Starts at the first checked radio and takes the next span that holds plain text alone, skipping
 * spans that wrap other elements. With no checked radio there is no match, so the result is
 * undefined, which the cases below expect when no card is selected.
 */
const checkedTitle = (html: string) =>
  /checked=""[\s\S]*?<span[^>]*>([^<]+)<\/span>/.exec(html)?.[1];

describe('AlertModeChoices', () => {
  // The first and last rows show why the selected card cannot be worked out from the prayers'
  // modes alone: in both every prayer is off, yet "No alert" is selected only once it was chosen
  // for all.
  it.each([
    ['before any choice, though every prayer is off', AlertSettings.defaults, undefined],
    ['after choosing the adhan for all', AlertSettings.defaults.withAll('adhan'), 'Adhan'],
    [
      'when the prayers then differ',
      AlertSettings.defaults
        .withAll('adhan')
        .withPrayer('asr', new PrayerAlert({ mode: 'silent', beforeAdhan: 0, beforeIqamah: 0 })),
      undefined,
    ],
    ['after choosing no alert', AlertSettings.defaults.withAll('off'), 'No alert'],
  ])('selects the right card %s', (_, alerts, title) => {
    const html = render(scopeWith(alerts), <AlertModeChoices />);
    expect(html.match(/type="radio"/g)).toHaveLength(3);
    expect(checkedTitle(html)).toBe(title);
  });

  it('names its three modes in order, in Arabic too', () => {
    const html = render(scopeWith(AlertSettings.defaults), <AlertModeChoices />, 'ar');
    const titles = ['الأذان', 'إشعار صامت', 'دون تنبيه'].map((t) => html.indexOf(t));
    // indexOf gives -1 for a missing title, so this check must come with the order check below:
    // three missing titles would be in order too.
    expect(titles.every((i) => i > 0)).toBe(true);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always pass.
    expect([...titles].sort((a, b) => a - b)).toEqual(titles);
    expect(html).toContain('role="radiogroup" aria-label="التنبيه في كل أوقات الصلاة"');
  });
});

describe('PermissionPanel', () => {
  const tags = (html: string) => html.match(/Allowed/g)?.length ?? 0;
  // The angle brackets keep the "Allowed" tags out of the count, since that word also begins with
  // "Allow".
  const buttons = (html: string) => html.match(/>Allow</g)?.length ?? 0;

  it('shows four allowed rows and no tip when everything is granted', () => {
    const html = render(scopeWith(AlertSettings.defaults, {}), <PermissionPanel />);
    expect(tags(html)).toBe(4);
    expect(buttons(html)).toBe(0);
    expect(html).not.toContain('battery limits');
  });

  // No permissions are passed, so the panel meets the provider's initial state and falls back to
  // everything granted.
  it('shows everything allowed while the permissions load', () => {
    const html = render(scopeWith(AlertSettings.defaults), <PermissionPanel />);
    expect(tags(html)).toBe(4);
  });

  it('shows only the notifications row on an Apple device, with the tip when battery is limited', () => {
    const html = render(
      scopeWith(AlertSettings.defaults, {
        manufacturer: 'apple',
        notifications: false,
        batteryUnrestricted: false,
      }),
      <PermissionPanel />,
    );
    // Of the two refusals only notifications has a row on Apple, so one button is expected, while
    // the battery refusal shows through the tip alone.
    expect(html).toContain('Notifications');
    expect(html).not.toContain('Alarms and reminders');
    expect(buttons(html)).toBe(1);
    expect(html).toContain('battery limits');
  });

  it('offers a button for each refused permission and the maker’s tip', () => {
    const html = render(
      scopeWith(AlertSettings.defaults, {
        exactAlarms: false,
        batteryUnrestricted: false,
        manufacturer: 'samsung',
      }),
      <PermissionPanel />,
      'ar',
    );
    // Four rows are drawn for this maker: exact alarms and battery are refused and give two
    // buttons, notifications and full screen stay granted and give two tags.
    expect(html.match(/>اسمح</g)).toHaveLength(2);
    expect(html.match(/مسموح/g)).toHaveLength(2);
    expect(html).toContain('في هواتف Samsung');
  });
});

describe('texts', () => {
  // The maker is matched by exact case: "samsung" gets its own tip while "Samsung" falls through
  // to the generic one.
  it.each([
    ['samsung', 'On Samsung phones'],
    ['Samsung', 'Some phone makers'],
    ['redmi', 'On Xiaomi, Redmi and POCO phones'],
    ['poco', 'On Xiaomi, Redmi and POCO phones'],
    ['honor', 'On Huawei and Honor phones'],
    ['', 'Some phone makers'],
  ])('gives a maker named "%s" the tip "%s…"', (maker, start) => {
    expect(batteryTip(english, maker).startsWith(start)).toBe(true);
  });

  // The two escapes are the Unicode left-to-right isolate and its closing mark, which keep the
  // address from being reordered inside right-to-left text.
  it('keeps the address of the generic tip left to right in Arabic', () => {
    expect(batteryTip(arabic, 'nokia')).toContain('\u2066dontkillmyapp.com\u2069');
  });

  // The const assertion keeps each mode as its literal type rather than a plain string, so it can
  // be passed to alertModeName.
  it.each([
    ['adhan', 'Adhan', 'الأذان'],
    ['silent', 'Silent notification', 'إشعار صامت'],
    ['off', 'No alert', 'دون تنبيه'],
  ] as const)('names the mode %s', (mode, en, ar) => {
    expect(alertModeName(english, mode)).toBe(en);
    expect(alertModeName(arabic, mode)).toBe(ar);
  });
});
