/*
 * Checks the entrance twice: as plain numbers from `revealTiming`, then in the markup of a
 * rendered `Reveal`. Both lean on the default motion tokens, so changing those defaults changes
 * the numbers expected here.
 */
import { describe, expect, it } from 'vitest';
import { DesignTokens } from '../theme/design_tokens';
import { Reveal } from './reveal';
import { revealTiming } from './reveal_timing';
import { renderKit } from './test_render';

const { stagger, rise } = DesignTokens.defaults.motion;

describe('revealTiming', () => {
  it.each([
    [0, 0],
    [1, 85],
    [4, 340],
    [-1, 0],
  ])('item %i starts after %i ms and takes the 700 ms rise', (index, delay) => {
    // With a stagger of 85 ms, item 4 waits 4 * 85 = 340 ms; index -1 is clamped to 0.
    expect(revealTiming(stagger, rise, index)).toEqual({ delay, duration: 700 });
  });
});

describe('Reveal', () => {
  it('fades in and rises after its stagger, on the rise curve', () => {
    const html = renderKit(<Reveal index={4}>item</Reveal>);
    expect(html).toContain('animation-delay:340ms');
    expect(html).toContain('animation-duration:700ms');
    expect(html).toContain('animation-timing-function:cubic-bezier(0.2, 0.8, 0.2, 1)');
    expect(html).toContain('--reveal-rise:30px');
  });

  it('stands in place at once when animations are disabled', () => {
    const html = renderKit(<Reveal index={4}>item</Reveal>, { reducedMotion: true });
    // Covers every inline animation property at once, since the style is left out altogether.
    expect(html).not.toContain('animation');
    expect(html).not.toContain('entering');
    expect(html).toContain('>item</div>');
  });
});
