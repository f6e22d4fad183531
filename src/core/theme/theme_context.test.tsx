/*
 * Renders a probe view to static markup and compares what the theme hooks gave it with the tokens
 * the theme was built from. The probe writes its readings as JSON text, and render wraps it in a
 * scope and parses that text back, so each test compares plain values. Only the failure test
 * renders the probe without a scope.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { Curve } from './curve';
import { DesignTokens } from './design_tokens';
import {
  motionDuration,
  ThemeScope,
  useColors,
  useGlassTheme,
  useMotionDuration,
  useSkyTheme,
  useStatusColors,
  useType,
  useUi,
} from './theme_context';

const tokens = DesignTokens.defaults;

function Probe() {
  const colors = useColors();
  const ui = useUi();
  const type = useType();
  const status = useStatusColors();
  const sky = useSkyTheme();
  const glass = useGlassTheme();
  const duration = useMotionDuration();
  const read = {
    ground: colors.scheme.ground.hex(),
    space4: ui.space[4],
    title: type.title.fontFamily,
    rejected: status.rejected.hex(),
    ishaStars: sky.period('isha').stars,
    blur: glass.glass.onSky.blur,
    base: duration(ui.motion.base),
    sky: duration(sky.motion),
  };
  return <output>{JSON.stringify(read)}</output>;
}

function render(theme: AppTheme, reducedMotion: boolean) {
  const html = renderToStaticMarkup(
    <ThemeScope theme={theme} reducedMotion={reducedMotion}>
      <Probe />
    </ThemeScope>,
  );
  // React escapes the quotes in text, so they are restored before parsing. Other escapes, such as
  // that of an ampersand, are not undone, so the values read must not contain those characters.
  return JSON.parse(html.replace(/^<output>|<\/output>$/g, '').replace(/&quot;/g, '"'));
}

describe('the view-context accessors', () => {
  it.each(['light', 'dark'] as const)('read the nearest theme, here the %s one', (brightness) => {
    const theme = brightness === 'light' ? AppTheme.light(tokens) : AppTheme.dark(tokens);
    // Expected values come from the tokens, not from literals, so a changed default does not break
    // this test.
    expect(render(theme, false)).toEqual({
      ground: tokens[brightness].ground.hex(),
      space4: tokens.space[4],
      title: tokens.typography.title.family,
      rejected: tokens.status.rejected[brightness].hex(),
      ishaStars: tokens.sky.periods.isha.stars,
      blur: tokens.glass.onSky.blur,
      base: tokens.motion.base.duration,
      sky: tokens.motion.sky.duration,
    });
  });

  it('time every token animation at zero under reduced motion', () => {
    expect(render(AppTheme.light(tokens), true)).toMatchObject({ base: 0, sky: 0 });
  });

  it('fail outside every theme scope', () => {
    // With no scope above it the context holds its default, undefined, and the first hook the
    // probe calls throws during the render.
    expect(() => renderToStaticMarkup(<Probe />)).toThrow(/outside every theme scope/);
  });
});

describe('motionDuration', () => {
  const spec = { duration: 320, curve: Curve.easeOut };

  it.each([
    [false, 320],
    [true, 0],
  ])('with reduced motion %s gives a 320 ms motion %d ms', (reduced, ms) => {
    expect(motionDuration(spec, reduced)).toBe(ms);
  });
});
