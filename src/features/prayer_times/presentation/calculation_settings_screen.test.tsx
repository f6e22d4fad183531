/*
 * Renders the whole settings page to an HTML string and checks which sections appear, in what
 * order, and how the location row names the place. Each case starts from a set of stored settings
 * placed in a fresh scope; no taps are simulated.
 */
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import type { AppSettingsChanges } from '../../../core/app/settings';
import { UserLocation } from '../../../core/geo/geo';
import { renderKit } from '../../../core/ui/test_render';
import { Temporal } from '../../../core/utils/temporal';
import { riyadh, scopeWith } from '../application/test_scopes';
import { CalculationSettingsScreen } from './calculation_settings_screen';

function render(changes: AppSettingsChanges, language: 'en' | 'ar' = 'en'): string {
  const scope = scopeWith(changes);
  // Set before rendering, so that whatever the page derives from the current time is the same on
  // each run.
  scope.set(
    clockProvider,
    new FixedClock(Temporal.ZonedDateTime.from('2025-03-20T10:00[Europe/London]')),
  );
  // The router is needed because the location row calls useNavigate, which throws outside one.
  return renderKit(
    <Provider store={scope}>
      <MemoryRouter initialEntries={['/calculation']}>
        <CalculationSettingsScreen />
      </MemoryRouter>
    </Provider>,
    { language },
  );
}

/**
 * The back-reference pairs each closing tag with its own level, and group 2 is the text. A heading
 * with markup inside it would not match and would go missing from the list.
 */
const headings = (html: string) =>
  [...html.matchAll(/<h([123])[^>]*>([^<]*)<\/h\1>/g)].map((m) => m[2]);

describe('CalculationSettingsScreen', () => {
  it('titles its sections in order, the explanation before the methods', () => {
    expect(headings(render({ method: 'isna', madhab: 'shafi' }))).toEqual([
      'Calculation settings',
      'Your location',
      'Asr time',
      'Calculation method',
      'Why do they differ?',
      'Summer nights',
    ]);
    expect(headings(render({ method: 'isna', madhab: 'shafi' }, 'ar'))).toEqual([
      'إعدادات الحساب',
      'موقعك',
      'وقت العصر',
      'طريقة الحساب',
      'لماذا تختلف؟',
      'ليالي الصيف',
    ]);
  });

  it.each([
    ['no method', {}, false],
    ['the Moonsighting Committee', { method: 'moonsightingCommittee', madhab: 'hanafi' }, false],
    ['the Committee without a school', { method: 'moonsightingCommittee' }, false],
    ['the League', { method: 'muslimWorldLeague', madhab: 'shafi' }, true],
    // A stored method is a method, whether or not a school is stored with it.
    ['Qatar without a school', { method: 'qatar' }, true],
  ] as const)('with %s stored, shows the summer nights: %s', (_, changes, shown) => {
    const html = render(changes);
    // The section title and a rule card's title are checked together, since the page adds or omits
    // both in one step.
    expect(html.includes('Summer nights')).toBe(shown);
    expect(html.includes('A seventh of the night')).toBe(shown);
  });

  it.each([
    ['en', {}, 'Warwick'],
    ['ar', {}, 'وريك'],
    ['en', { location: riyadh }, 'Riyadh'],
    [
      'en',
      { location: new UserLocation(riyadh.point, 'Riyadh', 'الرياض', true, 'Asia/Riyadh') },
      'Near Riyadh',
    ],
    [
      'ar',
      { location: new UserLocation(riyadh.point, 'Riyadh', 'الرياض', true, 'Asia/Riyadh') },
      'قرب الرياض',
    ],
  ] as const)('in %s with %o stored, names the place "%s"', (language, changes, name) => {
    const html = render(changes, language);
    // Captures the row's first two spans, the place and the change label. If the markup changes
    // there is no match, and the optional access below then yields undefined, which fails the
    // expectation.
    const row =
      /<button type="button" class="[^"]*locationRow[^"]*"><span[^>]*>([^<]*)<\/span><span[^>]*>([^<]*)<\/span>/.exec(
        html,
      );
    expect(row?.[1]).toBe(name);
    expect(row?.[2]).toBe(language === 'en' ? 'Change location' : 'تغيير الموقع');
  });
});
