/*
 * Renders each choice list to an HTML string with a chosen set of stored settings and a fixed
 * clock, then checks the text for card order, the checked card, preview lines and group labels.
 * Nothing is tapped: a test picks a selection by passing setting changes to `render`, and `cards`
 * reads back the titles and checked flags. The expected times in the built-in place test are
 * computed separately through `CalculatedSource`, while the other preview tests match only the
 * shape of the lines.
 */
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import type { AppSettingsChanges } from '../../../core/app/settings';
import { GeoPoint } from '../../../core/geo/geo';
import { renderKit } from '../../../core/ui/test_render';
import { Temporal } from '../../../core/utils/temporal';
import { formatClock } from '../../../core/utils/time_utils';
import { setActiveZone } from '../../../core/utils/zone_time';
import { riyadh, scopeWith } from '../application/test_scopes';
import { CalculatedSource } from '../data/calculated_source';
import { CalculationSettings } from '../domain/calculation';
import {
  HighLatitudeChoices,
  MadhabChoices,
  MethodChoices,
  MethodExplainer,
} from './calculation_choices';

// The active zone is shared by the whole module, so the London zone that one test sets would
// otherwise carry over into the tests after it.
afterEach(() => setActiveZone(undefined));

/**
 * `changes` are the stored settings, so an empty object stands for a user who has chosen nothing.
 * `now` needs its zone in brackets, since `ZonedDateTime.from` rejects text without one.
 */
function render(
  view: ReactNode,
  changes: AppSettingsChanges,
  now: string,
  language: 'en' | 'ar' = 'en',
): string {
  const scope = scopeWith(changes);
  // The clock has to be in the scope before rendering, because the lists read today's date from it
  // as they build.
  scope.set(clockProvider, new FixedClock(Temporal.ZonedDateTime.from(now)));
  return renderKit(<Provider store={scope}>{view}</Provider>, { language });
}

// The cards' titles and their checked flags, in document order.
function cards(html: string): { title: string; checked: boolean }[] {
  // The lazy `.*?` pairs each radio input with the nearest card title after it. The class is
  // matched by the part `cardTitle`, so a prefix or suffix added to the CSS module name does no
  // harm. The first group holds the input's remaining attributes, where `checked` is looked for.
  const found = [
    ...html.matchAll(/<input type="radio"([^>]*)>.*?<span class="[^"]*cardTitle[^"]*">([^<]*)</g),
  ];
  // React writes an apostrophe in text as `&#x27;`; turning it back lets the expected titles be
  // plain text, as in "Shafi'i".
  return found.map((m) => ({
    title: m[2]!.replaceAll('&#x27;', "'"),
    checked: m[1]!.includes('checked'),
  }));
}

const march = '2025-03-20T10:00[Asia/Riyadh]';

describe('MethodChoices', () => {
  it('shows the twelve methods in their order, none chosen while no method is stored', () => {
    const shown = cards(render(<MethodChoices />, {}, march));
    expect(shown.map((c) => c.title)).toEqual([
      'Muslim World League',
      'Moonsighting Committee',
      'Islamic Society of North America (ISNA)',
      'Umm al-Qura (Saudi Arabia)',
      'Egyptian General Authority of Survey',
      'University of Islamic Sciences, Karachi',
      'Gulf region (Dubai)',
      'Kuwait',
      'Qatar',
      'Diyanet (Turkey)',
      'Singapore (MUIS)',
      'University of Tehran',
    ]);
    // The previews still need a method and fall back on the defaults, but the selection compares
    // with the stored setting itself, so the default is not shown as chosen.
    expect(shown.some((c) => c.checked)).toBe(false);
  });

  it('chooses the stored method, also while no school is stored', () => {
    const shown = cards(render(<MethodChoices />, { method: 'qatar' }, march));
    expect(shown.filter((c) => c.checked).map((c) => c.title)).toEqual(['Qatar']);
  });

  it('previews at the built-in place while none is stored, in its zone', () => {
    setActiveZone('Europe/London');
    const html = render(<MethodChoices />, {}, '2025-03-20T10:00[Europe/London]');
    // The same calculation done apart from the view, at the coordinates expected when no location
    // is stored. The method is named outright because the lines are compared with that method's
    // card.
    const warwick = new CalculatedSource(
      new GeoPoint(52.2821, -1.5906),
      CalculationSettings.defaults.copyWith({ method: 'muslimWorldLeague' }),
      'Europe/London',
    );
    const today = warwick.dayFor(Temporal.PlainDate.from('2025-03-20'));
    const june = warwick.dayFor(Temporal.PlainDate.from('2025-06-21'));
    const line = (label: string, day: typeof today) =>
      `${label}: Fajr ${formatClock(day.fajr.adhan, 'western')} · Isha ${formatClock(day.isha.adhan, 'western')}`;
    // The League's card comes first.
    const first = html.indexOf('Muslim World League');
    const second = html.indexOf('Moonsighting Committee');
    // `indexOf` gives -1 for a line that is absent, which fails this check. Lying between the
    // first two titles places the line on the first card.
    expect(html.indexOf(line('Today', today))).toBeGreaterThan(first);
    expect(html.indexOf(line('Today', today))).toBeLessThan(second);
    expect(html.indexOf(line('21 June', june))).toBeLessThan(second);
  });

  it('writes the lines in Arabic with the stored digits', () => {
    const html = render(
      <MethodChoices />,
      { location: riyadh, numerals: 'arabicIndic' },
      march,
      'ar',
    );
    expect(html).toContain('رابطة العالم الإسلامي');
    expect(html).toMatch(
      /اليوم: الفجر \u2066[٠-٩]{2}:[٠-٩]{2}\u2069 · العشاء \u2066[٠-٩]{2}:[٠-٩]{2}\u2069/,
    );
    expect(html).toMatch(/٢١ يونيو: الفجر \u2066[٠-٩]{2}:[٠-٩]{2}\u2069/);
    // `[0-9]` does not match Arabic-Indic digits, so this fails if a clock time anywhere in the
    // list is left in Western ones.
    expect(html).not.toMatch(/[0-9]{2}:[0-9]{2}/);
  });
});

describe('MadhabChoices', () => {
  // Each row gives the stored settings and the titles expected to be checked. The last row also
  // stores a method, which must not disturb the choice of school.
  it.each([
    [{}, []],
    [{ madhab: 'hanafi' }, ['Hanafi']],
    [{ madhab: 'shafi', method: 'isna' }, ["Majority: Shafi'i, Maliki, Hanbali"]],
  ] as const)('with %o stored, chooses %o', (changes, chosen) => {
    const shown = cards(render(<MadhabChoices />, { location: riyadh, ...changes }, march));
    expect(shown.map((c) => c.title)).toEqual(["Majority: Shafi'i, Maliki, Hanbali", 'Hanafi']);
    expect(shown.filter((c) => c.checked).map((c) => c.title)).toEqual(chosen);
  });

  it("previews today's Asr by each school", () => {
    const html = render(<MadhabChoices />, { location: riyadh }, march, 'ar');
    // `\d` matches Western digits only: with no numerals stored, Arabic text is still expected to
    // carry them. Two matches mean one line for each school.
    expect(html.match(/العصر اليوم \u2066\d\d:\d\d\u2069/g)).toHaveLength(2);
  });
});

describe('HighLatitudeChoices', () => {
  it.each([
    [{}, 'A seventh of the night'],
    [{ highLatitudeRule: 'twilightAngle' }, 'Twilight angle'],
  ] as const)('always chooses one rule (%o)', (changes, chosen) => {
    // Unlike the other two lists, this one has a card checked even with empty changes.
    const shown = cards(render(<HighLatitudeChoices />, changes, march));
    expect(shown.map((c) => c.title)).toEqual([
      'A seventh of the night',
      'Middle of the night',
      'Twilight angle',
    ]);
    expect(shown.filter((c) => c.checked).map((c) => c.title)).toEqual([chosen]);
  });

  it('shows only the 21 June line', () => {
    const html = render(<HighLatitudeChoices />, {}, march);
    // Three matches, one for each rule's card.
    expect(html.match(/21 June: Fajr/g)).toHaveLength(3);
    expect(html).not.toContain('Today:');
  });
});

describe('the lists as radio groups', () => {
  // The first value of a row is an element, so the test title uses `%#`, the row's index, in place
  // of printing it.
  it.each([
    [<MadhabChoices key="m" />, 'Asr time', 'وقت العصر'],
    [<MethodChoices key="c" />, 'Calculation method', 'طريقة الحساب'],
    [<HighLatitudeChoices key="h" />, 'Summer nights', 'ليالي الصيف'],
  ])('are named in both languages (%#)', (view, english, arabic) => {
    expect(render(view, {}, march)).toContain(`role="radiogroup" aria-label="${english}"`);
    expect(render(view, {}, march, 'ar')).toContain(`role="radiogroup" aria-label="${arabic}"`);
  });
});

describe('MethodExplainer', () => {
  it('heads its three paragraphs with the question, in either language', () => {
    // No store is provided, as the explainer reads only the language and the theme colours. Three
    // paragraphs must follow the heading directly, each holding nothing but text.
    expect(renderKit(<MethodExplainer />)).toMatch(
      /<h3[^>]*>Why do they differ\?<\/h3>(<p[^>]*>[^<]+<\/p>){3}/,
    );
    expect(renderKit(<MethodExplainer />, { language: 'ar' })).toMatch(
      /<h3[^>]*>لماذا تختلف؟<\/h3>.*نصيحة:/,
    );
  });
});
