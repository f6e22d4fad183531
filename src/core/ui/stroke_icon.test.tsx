/*
 * Renders icons to HTML and reads the attributes of the svg tag back, to check how size, paint and
 * accessibility are chosen. `svgAttributes` turns the tag into a record of names and values, so a
 * test can compare just the attributes it cares about and can also see that one is absent. Between
 * them the cases cover the icon's own values, those of the surrounding icon theme, and the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../theme/color';
import { IconThemeScope, StrokeIcon } from './stroke_icon';
import { StrokeIcons } from './stroke_icons';
import { renderKit } from './test_render';

function svgAttributes(html: string): Record<string, string> {
  const tag = html.match(/<svg[^>]*>/)?.[0] ?? '';
  // Values stay text, which is why the tests expect '22' and not 22.
  return Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

describe('StrokeIcon', () => {
  it('draws one stroked path per string in a 24 box at the dock icon size in ink by default', () => {
    const html = renderKit(<StrokeIcon paths={StrokeIcons.externalLink} />);
    const svg = svgAttributes(html);
    expect(svg).toMatchObject({
      width: '22',
      height: '22',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'var(--z-scheme-ink)',
      'stroke-width': '1.8',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    });
    expect(html.match(/<path /g)).toHaveLength(3);
    expect(html).toContain('d="M20 4l-9 9"');
  });

  it('fills instead of stroking when asked', () => {
    const svg = svgAttributes(renderKit(<StrokeIcon paths={StrokeIcons.play} fill color="red" />));
    expect(svg.fill).toBe('red');
    expect(svg.stroke).toBe('none');
    // React leaves out an attribute whose value is undefined, so a filled icon carries no stroke
    // width at all.
    expect(svg['stroke-width']).toBeUndefined();
  });

  it.each([
    ['takes the ambient size and colour when it sets neither', {}, '12', 'currentColor'],
    [
      'keeps its own size and colour inside an icon theme',
      { size: 30, color: 'blue' },
      '30',
      'blue',
    ],
  ])('%s', (_name, own, size, color) => {
    const html = renderKit(
      <IconThemeScope size={12} color="currentColor">
        <StrokeIcon paths={StrokeIcons.check} {...own} />
      </IconThemeScope>,
    );
    expect(svgAttributes(html)).toMatchObject({ width: size, stroke: color });
  });

  it('paints a token colour by its CSS text', () => {
    const svg = svgAttributes(
      renderKit(<StrokeIcon paths={StrokeIcons.check} color={new Color(1, 0, 0, 0.5)} />),
    );
    // A token's channels run from 0 to 1 and the CSS ones from 0 to 255, so red 1 becomes 255
    // while the alpha stays 0.5.
    expect(svg.stroke).toBe('rgb(255 0 0 / 0.5)');
  });

  it('is hidden from accessibility unless it is given a name', () => {
    const named = svgAttributes(renderKit(<StrokeIcon paths={StrokeIcons.bell} label="Alerts" />));
    expect(named).toMatchObject({ role: 'img', 'aria-label': 'Alerts' });
    expect(named['aria-hidden']).toBeUndefined();
  });
});
