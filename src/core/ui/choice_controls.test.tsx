/*
 * Renders the buttons, choice pills, option cards and tags through renderKit and reads their state
 * from the HTML text: checked, disabled, name and inline styles. Clicks are not exercised; noop is
 * passed where a control has to be enabled, because a missing callback is what disables it.
 * Expected sizes and alphas are written as literals, so a change to the theme's spacing or status
 * pill alpha shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../theme/color';
import { ChoicePills, OptionCard, PillButton, TagPill, tagFill } from './choice_controls';
import { ChoiceGroup } from './choice_group';
import { StrokeIcon } from './stroke_icon';
import { StrokeIcons } from './stroke_icons';
import { renderKit } from './test_render';

const noop = () => {};

describe('PillButton', () => {
  it('is disabled, and announced so, without a press action', () => {
    const html = renderKit(<PillButton label="Save" style="primary" size="md" />);
    // The pattern allows nothing between the class and disabled, or after it, so it also fails if
    // a medium button gains an inline style.
    expect(html).toMatch(/^<button type="button" class="[^"]*" disabled="">/);
    expect(
      renderKit(<PillButton label="Save" style="primary" size="md" onPressed={noop} />),
    ).not.toContain('disabled');
  });

  // The sizes come from the theme's space steps 4 and 3. Only the small button sets a font size,
  // and an undefined font stands for no style attribute anywhere in the output.
  it.each([
    ['md', '16', undefined],
    ['sm', '12', 'font-size:14px'],
  ] as const)('a %s button gives its icon a %s px size and its text colour', (size, px, font) => {
    const html = renderKit(
      <PillButton
        label="Upload"
        style="ghost"
        size={size}
        onPressed={noop}
        icon={<StrokeIcon paths={StrokeIcons.upload} />}
      />,
    );
    expect(html).toContain(`width="${px}"`);
    expect(html).toContain('stroke="currentColor"');
    if (font === undefined) expect(html).not.toContain('style=');
    else expect(html).toContain(`style="${font}"`);
  });

  it('keeps an icon that sets its own size and colour', () => {
    // A small button offers its icon 12 px and currentColor; the icon's own 20 and red must win
    // over both.
    const html = renderKit(
      <PillButton
        label="Upload"
        style="ghost"
        size="sm"
        onPressed={noop}
        icon={<StrokeIcon paths={StrokeIcons.upload} size={20} color="red" />}
      />,
    );
    expect(html).toContain('width="20"');
    expect(html).toContain('stroke="red"');
  });
});

describe('ChoicePills', () => {
  // The label function upper-cases the value, so finding B rather than b proves that the chip's
  // text comes from label.
  const pills = (selected: string) =>
    renderKit(
      <ChoicePills
        values={['a', 'b', 'c']}
        selected={selected}
        label={(v) => v.toUpperCase()}
        onChanged={noop}
        groupLabel="Letters"
      />,
    );

  it('is a named radio group with one checked chip, the one equal to the selection', () => {
    const html = pills('b');
    expect(html).toMatch(/^<div role="radiogroup" aria-label="Letters"/);
    expect(html.match(/type="radio"/g)).toHaveLength(3);
    expect(html.match(/checked=""/g)).toHaveLength(1);
    // The text must directly follow the checked input, which ties the mark to chip B and not
    // merely to some chip.
    expect(html).toMatch(/checked=""[^>]*\/>B</);
  });

  it('shows every chip unselected when the selection is not among the values', () => {
    // A selection that equals no value must not fall back to the first chip.
    expect(pills('z')).not.toContain('checked');
  });

  it('joins its chips into one group of their own', () => {
    // Native radios exclude one another only when they share a name, which ChoiceGroup supplies
    // through context. If no chip had a name the set would be empty, and the size check would fail
    // too.
    const names = [...pills('a').matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(names).size).toBe(1);
  });
});

describe('OptionCard', () => {
  it('is a radio labelled by its texts, disabled without a tap action', () => {
    // The group is needed for the name checked below: outside a ChoiceGroup the radio gets none.
    const html = renderKit(
      <ChoiceGroup label="Method">
        <OptionCard
          selected={false}
          title="Muslim World League"
          subtitle="Fajr 18°"
          details={['Europe', 'Far East']}
        />
      </ChoiceGroup>,
    );
    // Cuts out the label's opening and its input, so that the checks below cannot match another
    // element. The empty fallback turns a missing input into a failed expectation instead of a
    // thrown error.
    const input = html.match(/<label[^>]*><input type="radio"[^>]*>/)?.[0] ?? '';
    expect(input).toContain('disabled=""');
    expect(input).toMatch(/name="[^"]+"/);
    for (const text of ['Muslim World League', 'Fajr 18°', 'Europe', 'Far East']) {
      // Text inside the label becomes part of the radio's accessible name. The texts go into the
      // pattern unescaped, so a new one with characters such as brackets would need escaping.
      expect(html).toMatch(new RegExp(`<label[^>]*>.*${text}.*</label>`));
    }
  });

  it('keeps its trailing button outside its radio, so both can be used', () => {
    const html = renderKit(
      <OptionCard
        selected
        onTap={noop}
        title="Voice"
        trailing={<PillButton label="Play" style="ghost" size="sm" onPressed={noop} />}
      />,
    );
    // The label has to close before the trailing button starts; inside it, the button's text would
    // join the radio's name.
    expect(html).toMatch(/<\/label><div[^>]*><button type="button"[^>]*>.*Play/);
    expect(html).toContain('checked=""');
  });
});

describe('TagPill', () => {
  it('fills with its colour at the status pill alpha and writes its text in the colour', () => {
    // Color takes channels from 0 to 1, so 1, 0, 0 is written as 255 0 0. The fill keeps those
    // channels and changes only the alpha.
    const html = renderKit(<TagPill text="Recommended" color={new Color(1, 0, 0)} />);
    expect(html).toContain('color:rgb(255 0 0 / 1)');
    expect(html).toContain('background-color:rgb(255 0 0 / 0.13)');
  });

  it('mixes a CSS colour with transparency for its fill', () => {
    // A CSS variable is only text here, with no channels to give an alpha to, so the fraction 0.13
    // becomes a 13% share in color-mix.
    expect(tagFill('var(--z-status-approved)', 0.13)).toBe(
      'color-mix(in srgb, var(--z-status-approved) 13%, transparent)',
    );
  });

  it('draws its icon after the text at 12 px', () => {
    const html = renderKit(<TagPill text="New" color="red" icon={StrokeIcons.star} />);
    expect(html).toMatch(/New<\/span><svg[^>]*width="12"/);
  });
});
