/*
 * Checks the generator's repeatability, its range and its evenness by drawing long runs from fixed
 * seeds. The statistical limits cannot fail by chance from run to run, because each seed gives the
 * same numbers every time.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from './seeded_random';

const draws = (seed: number, n: number) => {
  const random = new SeededRandom(seed);
  return Array.from({ length: n }, () => random.nextDouble());
};

describe('SeededRandom', () => {
  it('gives the same sequence for the same seed, and another for another seed', () => {
    expect(draws(1448, 50)).toEqual(draws(1448, 50));
    expect(draws(1448, 50)).not.toEqual(draws(1449, 50));
  });

  it('draws numbers in [0, 1) spread over the whole range', () => {
    const values = draws(7, 20000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    // The mean of 20000 uniform draws strays by about 0.002, so 0.01 either way is wide.
    expect(mean).toBeGreaterThan(0.49);
    expect(mean).toBeLessThan(0.51);
    const tenths = new Array(10).fill(0);
    for (const v of values) tenths[Math.floor(v * 10)]++;
    // An even spread puts about 2000 draws in each tenth.
    for (const count of tenths) expect(count).toBeGreaterThan(1800);
  });

  it('draws whole numbers below the bound, each of them', () => {
    const random = new SeededRandom(3);
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      const n = random.nextInt(28);
      expect(Number.isInteger(n) && n >= 0 && n < 28).toBe(true);
      seen.add(n);
    }
    // With roughly 179 draws per value, a missing one means it cannot be reached.
    expect(seen.size).toBe(28);
  });
});
