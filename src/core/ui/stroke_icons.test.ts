/*
 * Checks the icon set as data, without drawing it: the path syntax, the number of distinct
 * drawings, the parts that icons share, and that the set is frozen. `pathErrors` is a small
 * checker that returns a list of messages, empty for a well-formed path, and it has a test of its
 * own so that an empty list means something.
 */
import { describe, expect, it } from 'vitest';
import { StrokeIcons } from './stroke_icons';

// The SVG 1.1 path grammar's commands and how many numbers each takes per repetition. A browser
// drops everything after the first error in a path, so a slip in an icon would draw half of it.
const arity: Record<string, number> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

function pathErrors(d: string): string[] {
  const errors: string[] = [];
  // A minus sign starts a new number, so 'm15 18-6-6 6-6' gives one command and six numbers. Arc
  // flags must be written apart from their neighbours, since digits that touch are counted as one
  // number.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  // Characters that no token matched make the joined tokens shorter than the path without its
  // spaces and commas.
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) errors.push('stray characters');
  if (!/^[mM]/.test(tokens[0] ?? '')) errors.push('does not start with a moveto');
  let command = '';
  let count = 0;
  const flush = () => {
    const n = arity[command.toLowerCase()];
    // Nothing to count before the first command, and an unknown command has already been reported
    // in the loop.
    if (n === undefined) return;
    // Repeated arguments are allowed, so six numbers after `m` are three pairs, while `z` must
    // have none.
    if (n === 0 ? count !== 0 : count === 0 || count % n !== 0) {
      errors.push(`${command} with ${count} numbers`);
    }
  };
  for (const token of tokens) {
    if (/[a-zA-Z]/.test(token)) {
      flush();
      if (arity[token.toLowerCase()] === undefined) errors.push(`unknown command ${token}`);
      command = token;
      count = 0;
    } else count += 1;
  }
  // The loop checks a command only when the next one arrives, so the last one is checked here.
  flush();
  return errors;
}

describe('the stroke icon set', () => {
  const entries = Object.entries(StrokeIcons);

  it('holds 43 distinct icons', () => {
    expect(entries).toHaveLength(43);
    // The set merges identical drawings, so an icon copied under a second name fails even if the
    // count above was raised.
    const drawings = new Set(entries.map(([, paths]) => paths.join('|')));
    expect(drawings.size).toBe(43);
  });

  it.each(entries)('%s is well-formed path data', (_name, paths) => {
    expect(paths.length).toBeGreaterThan(0);
    for (const d of paths) expect(pathErrors(d), d).toEqual([]);
  });

  it('rejects malformed path data', () => {
    expect(pathErrors('M3 19h18')).toEqual([]);
    expect(pathErrors('M3 19h')).toEqual(['h with 0 numbers']);
    expect(pathErrors('M3 19l4')).toEqual(['l with 1 numbers']);
    expect(pathErrors('3 19h18')).toContain('does not start with a moveto');
    expect(pathErrors('M3 19x4')).toContain('unknown command x');
  });

  it('gives dawn, sunrise and sunset one horizon, sunrise and sunset differing in the arrow', () => {
    for (const icon of [StrokeIcons.dawn, StrokeIcons.sunrise, StrokeIcons.sunset]) {
      expect(icon[0]).toBe('M3 19h18');
    }
    expect(StrokeIcons.sunrise.slice(0, 2)).toEqual(StrokeIcons.sunset.slice(0, 2));
    expect(StrokeIcons.sunrise[2]).not.toBe(StrokeIcons.sunset[2]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(StrokeIcons)).toBe(true);
    // Freezing the outer object does not freeze the arrays in it, so one icon's own list is
    // checked as well.
    expect(Object.isFrozen(StrokeIcons.chevronBack)).toBe(true);
  });
});
