/*
 * Checks the night gradient of the default brand tokens: its colours, their positions and its CSS
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { DesignTokens } from '../theme/design_tokens';
import { nightGradient } from './night_gradient';

describe('nightGradient', () => {
  it('runs from lapis night through a lift towards lapis at 0.6 back to lapis night', () => {
    const stops = nightGradient(DesignTokens.defaults.brand);
    // The middle colour depends on both lapis tokens and the 0.35 mix.
    expect(stops.colors.map((c) => c.hex())).toEqual(['#0A1230', '#121E4A', '#0A1230']);
    expect(stops.stops).toEqual([0, 0.6, 1]);
    // Only the prefix is matched, leaving the stops' formatting free.
    expect(stops.vertical().css()).toMatch(/^linear-gradient\(to bottom, /);
  });
});
