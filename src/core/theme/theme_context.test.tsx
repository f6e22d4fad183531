import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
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
  return JSON.parse(html.replace(/^<output>|<\/output>$/g, '').replace(/&quot;/g, '"'));
}

describe('the view-context accessors', () => {
  it('read the nearest theme of its brightness', () => {
    expect(render(AppTheme.light(tokens), false)).toEqual({
      ground: '#F3F4F7',
      space4: 16,
      title: 'Reem Kufi',
      rejected: '#A23B3B',
      ishaStars: true,
      blur: 18,
      base: 250,
      sky: 1400,
    });
    expect(render(AppTheme.dark(tokens), false)).toMatchObject({
      ground: '#070C1F',
      rejected: '#E07A7A',
    });
  });

  it('time every token animation at zero under reduced motion', () => {
    expect(render(AppTheme.light(tokens), true)).toMatchObject({ base: 0, sky: 0 });
  });

  it('fail outside every theme scope', () => {
    expect(() => renderToStaticMarkup(<Probe />)).toThrow(/outside every theme scope/);
  });
});

describe('motionDuration', () => {
  it.each([
    [false, 250],
    [true, 0],
  ])('with reduced motion %s gives the base motion %d ms', (reduced, ms) => {
    expect(motionDuration(tokens.motion.base, reduced)).toBe(ms);
  });
});
