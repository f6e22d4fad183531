/*
 * Renders the cards, settings rows, section headings and search field through renderKit and
 * matches the HTML text that comes back. No test taps anything: noop only fills callback props,
 * and for a settings row its mere presence changes what is drawn. The helpers watermarkGeometry
 * and formatInput are also called directly, where a plain result is easier to check than markup.
 * Several patterns rely on attribute order, on adjacent tags or on exact number text, so a change
 * of markup can fail them even when the page looks the same.
 */
import { describe, expect, it } from 'vitest';
import { ActionCard, watermarkGeometry } from './action_card';
import { formatInput, SearchField } from './search_field';
import { SectionHeader, SectionTitle } from './section_headers';
import { SettingsGroup, SettingsTile } from './settings_group';
import { StrokeIcons } from './stroke_icons';
import { renderKit } from './test_render';

const noop = () => {};

describe('SettingsGroup', () => {
  // Dividers stand between rows, so there is one fewer than the rows: 1 gives 0 and 3 gives 2. The
  // list below holds three names, so a case above 3 would still render three rows.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i rows draws %i dividers', (rows, dividers) => {
    const html = renderKit(
      <SettingsGroup>
        {['A', 'B', 'C'].slice(0, rows).map((name) => (
          <SettingsTile key={name} title={name} subtitle="" />
        ))}
      </SettingsGroup>,
    );
    // A match without hits gives null, not an empty array; the fallback lets the one-row case
    // count as 0.
    expect(html.match(/aria-hidden="true"><\/div>/g) ?? []).toHaveLength(dividers);
  });

  it('draws no divider for a row left out', () => {
    const html = renderKit(
      <SettingsGroup>
        <SettingsTile title="A" subtitle="" />
        {false}
        {null}
      </SettingsGroup>,
    );
    // The false and null children are what a conditional row leaves behind. Counting them as rows
    // would put a divider after the single real one.
    expect(html).not.toContain('aria-hidden="true"></div>');
  });
});

describe('SettingsTile', () => {
  it('ends in a forward chevron that mirrors in right-to-left text only when it can be tapped', () => {
    const tappable = renderKit(<SettingsTile title="City" subtitle="Leeds" onTap={noop} />);
    expect(tappable).toContain(`d="${StrokeIcons.chevronForward[0]}"`);
    expect(tappable).toMatch(/<svg class="[^"]*mirrorInRtl/);
    expect(tappable).toMatch(/<button type="button"[^>]*>.*City.*Leeds.*<\/button>/);
    const still = renderKit(<SettingsTile title="City" subtitle="Leeds" />);
    expect(still).not.toContain('<svg');
    expect(still).not.toContain('<button');
  });

  it('shows its trailing view instead of the chevron', () => {
    // onTap is passed on purpose: a tappable row would otherwise draw the chevron, so the missing
    // svg shows that the trailing view replaced it.
    const html = renderKit(
      <SettingsTile title="A" subtitle="B" onTap={noop} trailing={<span>on</span>} />,
    );
    expect(html).not.toContain('<svg');
    expect(html).toContain('<span>on</span>');
  });
});

describe('ActionCard', () => {
  it('places a watermark 0.55 of the card size, reaching 0.12 of it past the end and bottom', () => {
    // 232 × 0.55 is 127.60000000000001 in floating point, and toEqual compares numbers exactly, so
    // the long tail must stay.
    expect(watermarkGeometry(232)).toEqual({ size: 127.60000000000001, overhang: 27.84 });
    const html = renderKit(
      <ActionCard
        icon={StrokeIcons.calendar}
        title="Timetable"
        description="Send the mosque's timetable."
        buttonLabel="Choose PDF"
        buttonIcon={StrokeIcons.upload}
        badge="PDF"
        onTap={noop}
      />,
    );
    // The rendered card takes its size from the theme's exploreCard, so these numbers hold only
    // while that is 232. The negative insets push the watermark out past the edges.
    expect(html).toContain('inset-inline-end:-27.84px;inset-block-end:-27.84px');
    expect(html).toContain('width="127.60000000000001"');
    expect(html).toContain('<h3');
    expect(html).toMatch(/dir="ltr">PDF</);
  });

  it('tints its icon tile more and draws the icon in champagne in the dark theme', () => {
    const card = (
      <ActionCard
        icon={StrokeIcons.calendar}
        title="T"
        description="D"
        buttonLabel="B"
        buttonIcon={StrokeIcons.upload}
        badge="PDF"
        onTap={noop}
      />
    );
    // Light: surface #FFFFFF towards lapis #22357A at 0.1; dark: #0E1633 towards it at 0.35.
    expect(renderKit(card)).toContain('background-color:rgb(232.9 234.8 241.7 / 1)');
    const dark = renderKit(card, { brightness: 'dark' });
    // Red goes from 14 towards 34 by 0.35, giving 21, and green from 22 towards 53, giving 32.85;
    // the channels are not rounded.
    expect(dark).toContain('background-color:rgb(21 32.85 75.85 / 1)');
    expect(dark).toContain('stroke="rgb(234 217 176 / 1)"');
  });
});

describe('section headings', () => {
  it('gives the small title a heading and its subtitle', () => {
    const html = renderKit(<SectionTitle title="Method" subtitle="How times are found" />);
    expect(html).toMatch(/<h3[^>]*>Method<\/h3><p[^>]*>How times are found<\/p>/);
  });

  it('starts a header on a dark band without a kicker directly with its title', () => {
    const html = renderKit(<SectionHeader title="Wudu" body="Step by step" onDark />);
    // The pattern is anchored at the start and wants the h2 right after the wrapper, so even an
    // empty kicker element would fail it.
    expect(html).toMatch(/^<div class="[^"]*onDark[^"]*"><h2/);
  });
});

describe('SearchField', () => {
  it('is a search box named by its hint, with the keyboard search action', () => {
    const html = renderKit(<SearchField value="" hint="Search towns" onChanged={noop} />);
    expect(html).toContain('type="search"');
    expect(html).toContain('placeholder="Search towns"');
    expect(html).toContain('aria-label="Search towns"');
    expect(html).toContain('enterKeyHint="search"');
  });

  it('passes what is typed through every input filter in order', () => {
    const digits = (text: string) => text.replace(/\D/g, '');
    const four = (text: string) => text.slice(0, 4);
    // The order shows in the result: digits first gives 12345, then 1234. Cutting to four
    // characters first would leave a1b2, and so only 12.
    expect(formatInput('a1b2c3d45', '', [digits, four])).toBe('1234');
    expect(formatInput('abc', 'x', [])).toBe('abc');
  });
});
