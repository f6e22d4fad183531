/*
 * Checks the scatter of letters in three stages: where `scatterNames` places them, what colour
 * `pieceColor` gives each, and how `paintNamesField` draws them. Placement takes letter widths as
 * plain numbers, so most tests need no canvas; the painting tests use a `RecordingCanvas` and
 * compare its calls with a scatter computed from the same widths. The field must be repeatable for
 * a seed, so some results are pinned to exact counts and coordinates.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from '../theme/color';
import { DesignTokens } from '../theme/design_tokens';
import {
  measureLetters,
  type NamesFieldStyle,
  namesLetters,
  paintNamesField,
  pieceColor,
  scatterNames,
} from './names_scatter';
import { RecordingCanvas } from './recording_canvas';

// Letters of varied widths, as a display face gives them.
const factors = namesLetters.map((_, i) => 0.3 + (i % 7) * 0.08);
/**
 * With this cell the smallest letter is 84 × 0.22 = 18.48 and the largest 84 × 1.25 = 105, unless
 * 0.22 of the width is less: 85.8 on a canvas 390 wide.
 */
const cell = 84;

describe('scatterNames', () => {
  it('gives the same letters in the same places for the same seed and size', () => {
    const a = scatterNames(390, 600, cell, 1448, factors);
    // Guards the comparisons below, which two empty fields would pass without proving anything.
    expect(a.length).toBeGreaterThan(20);
    // Another field in between, so that the second one is worked out afresh.
    expect(scatterNames(390, 600, cell, 1449, factors)).not.toEqual(a);
    const b = scatterNames(390, 600, cell, 1448, factors);
    // A different array object shows that the field was computed again, so the equality after it
    // compares two separate runs.
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
  });

  // Fields worked out by the plain rules, draw by draw: a shortcut in the scatter that settled any
  // candidate differently would shift every draw after it.
  it.each([
    [
      390,
      844,
      84,
      1448,
      119,
      ['ط', 122.419055, 135.327369, 85.8, -0.892319],
      ['ض', 379.592593, 112.503316],
    ],
    [
      1200,
      800,
      84,
      7,
      260,
      ['غ', 327.000066, 451.272315, 105, 0.1158],
      ['ا', 1158.268585, 254.138678],
    ],
    [
      140,
      1400,
      60,
      1448,
      255,
      ['ط', 43.945302, 224.476679, 30.8, -0.892319],
      ['ب', 135.058513, 450.861474],
    ],
  ] as const)(
    'keeps the field of %i × %i, cell %i, seed %i',
    (w, h, c, seed, count, first, last) => {
      // The first sizes show both limits: 390 × 0.22 = 85.8 and 140 × 0.22 = 30.8 are bound by the
      // width, while 105 on the 1200 canvas is bound by the cell, 84 × 1.25.
      const pieces = scatterNames(w, h, c, seed, factors);
      expect(pieces).toHaveLength(count);
      const [letter, x, y, size, rotation] = first;
      expect(pieces[0]).toMatchObject({ letter });
      // The last piece is the sensitive one: it depends on all the draws before it, so a shift
      // anywhere earlier shows up here.
      const end = pieces.at(-1)!;
      const pairs: [number, number][] = [
        [pieces[0]!.x, x],
        [pieces[0]!.y, y],
        [pieces[0]!.size, size],
        [pieces[0]!.rotation, rotation],
        [end.x, last[1]],
        [end.y, last[2]],
      ];
      for (const [got, want] of pairs) expect(got).toBeCloseTo(want, 5);
      expect(end.letter).toBe(last[0]);
    },
  );

  it.each([
    [0, 600, cell],
    [390, 0, cell],
    [-10, 600, cell],
    [390, 600, 0],
    [Number.NaN, 600, cell],
    [Number.POSITIVE_INFINITY, 600, cell],
  ])('places nothing on a %f × %f canvas with a cell of %f', (w, h, c) => {
    // Zero, negative, NaN and infinite measures all give an empty list instead of an error or an
    // endless search.
    expect(scatterNames(w, h, c, 1448, factors)).toEqual([]);
  });

  // A width of 80 allows at most 17.6, under the 18.48 that a cell of 84 asks for.
  it.each([
    [80, 84],
    [60, 84],
    [18, 84],
  ])(
    'leaves a canvas %f wide empty, and throws nothing, when the letters cannot fit the cell of %f',
    (w, c) => {
      // The largest size, w × 0.22, falls below the smallest, cell × 0.22.
      expect(scatterNames(w, 600, c, 1448, factors)).toEqual([]);
    },
  );

  it('still places letters where the largest size just reaches the smallest', () => {
    // Width and cell are both 84, so the two limits are the same product, 18.48, and a range of a
    // single size must still count as usable.
    expect(scatterNames(84, 900, cell, 1448, factors).length).toBeGreaterThan(0);
  });

  it.each([
    [390, 844],
    [390, 300],
    [1200, 800],
    [140, 1400],
  ])('keeps every letter inside a %i × %i canvas and apart from every other', (w, h) => {
    const pieces = scatterNames(w, h, cell, 1448, factors);
    expect(pieces.length).toBeGreaterThan(0);
    // Faults are gathered and compared once at the end, so a failure lists every offending letter
    // and not just the first.
    const faults: string[] = [];
    for (const p of pieces) {
      if (p.x - p.radius < 0 || p.y - p.radius < 0)
        faults.push(`${p.x},${p.y} past the top or left`);
      if (p.x + p.radius > w || p.y + p.radius > h)
        faults.push(`${p.x},${p.y} past the bottom or right`);
      // The band reaches at most 0.81 of the width in from the right edge.
      if (w - p.x > 0.81 * w) faults.push(`${p.x},${p.y} outside the band`);
      // The tiny tolerance absorbs floating-point rounding at the lower end of the fade.
      if (p.fade < 0.15 - 1e-12 || p.fade > 1) faults.push(`fade ${p.fade}`);
      if (Math.abs(p.rotation) > 0.9) faults.push(`rotation ${p.rotation}`);
      if (!(namesLetters as readonly string[]).includes(p.letter))
        faults.push(`letter ${p.letter}`);
    }
    for (let i = 0; i < pieces.length; i++) {
      // Starting at `i + 1` visits each pair once and never compares a letter with itself.
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i]!;
        const b = pieces[j]!;
        // Centres must be 1.1 times the summed radii apart: letters of radius 10 and 20 need at
        // least 33 px.
        if (Math.hypot(a.x - b.x, a.y - b.y) < (a.radius + b.radius) * 1.1)
          faults.push(`${i} near ${j}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('sizes letters between the smallest and largest sizes, largest first', () => {
    const pieces = scatterNames(390, 844, cell, 1448, factors);
    const largest = Math.min(cell * 1.25, 390 * 0.22);
    for (const p of pieces) {
      expect(p.size).toBeGreaterThanOrEqual(cell * 0.22);
      expect(p.size).toBeLessThanOrEqual(largest);
    }
    const sizes = pieces.map((p) => p.size);
    // Equal neighbours pass, as sizes may repeat but never grow along the list.
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });

  // A cell of 10 gives sizes from 2.2 to 12.5, tiny on a canvas of 3000 × 3000, so the cap ends
  // the placing and not a lack of room.
  it('places no more than 260 letters, however large the canvas', () => {
    // Small cells on a large canvas leave room for many more.
    expect(scatterNames(3000, 3000, 10, 1448, factors)).toHaveLength(260);
  });
});

describe('pieceColor', () => {
  const brand = DesignTokens.defaults.brand;
  const style: NamesFieldStyle = {
    first: brand.champagne,
    second: brand.goldLeaf,
    strength: 0.14,
    cell,
    fontFamily: 'Reem Kufi',
    seed: 1448,
  };
  // Only `u`, the place across the band, and `fade` vary between the cases; the tests add them to
  // this piece.
  const piece = { x: 0, y: 0, size: 20, rotation: 0, letter: 'ا', radius: 10 };

  // The alpha is strength × 1.6, times 0.85 at the inner boundary, times the fade: 0.14 × 1.6 =
  // 0.224 at the edge, 0.1904 at the boundary, 0.02856 when faded to 0.15.
  it.each([
    ['at the right edge, gold leaf at the most alpha', 1, 1, '#C8A25B', 0.224],
    ['at the inner boundary, champagne', 0, 1, '#EAD9B0', 0.14 * 1.6 * 0.85],
    ['faded down to 0.15', 0, 0.15, '#EAD9B0', 0.14 * 1.6 * 0.85 * 0.15],
  ])('is %s', (_what, u, fade, hex, alpha) => {
    const color = pieceColor(style, { ...piece, u, fade });
    // The hex text leaves out the alpha, which is why that is checked separately.
    expect(color.hex()).toBe(hex);
    expect(color.alpha).toBeCloseTo(alpha, 12);
  });

  it('keeps the alpha at most 1 for a strong remote strength', () => {
    // Unclamped, this would be 5 × 1.6 = 8.
    expect(pieceColor({ ...style, strength: 5 }, { ...piece, u: 1, fade: 1 }).alpha).toBe(1);
  });
});

describe('paintNamesField', () => {
  const style: NamesFieldStyle = {
    first: parseHexColor('#EAD9B0'),
    second: parseHexColor('#C8A25B'),
    strength: 0.14,
    cell,
    fontFamily: 'Reem Kufi',
    seed: 1448,
  };

  it('measures the letters right to left at size 100 in the display face at weight 700', () => {
    const canvas = new RecordingCanvas((text) => (text === 'ا' ? 0.2 : 0.6));
    const widths = measureLetters(canvas, 'Reem Kufi');
    // `measureLetters` leaves its font and direction set on the canvas, which lets the test read
    // them afterwards.
    expect(canvas.font).toBe('700 100px "Reem Kufi"');
    expect(canvas.direction).toBe('rtl');
    expect(widths[0]).toBeCloseTo(0.2, 12);
    expect(widths[1]).toBeCloseTo(0.6, 12);
  });

  it('draws each placed letter once, turned and scaled about its centre', () => {
    const canvas = new RecordingCanvas(() => 0.5);
    paintNamesField(canvas, { width: 390, height: 600 }, style);
    // The same width of 0.5 for all 28 letters matches what the recording canvas measures, so this
    // scatter equals the one the painter worked out.
    const pieces = scatterNames(390, 600, cell, 1448, new Array(28).fill(0.5));
    const texts = canvas.of('fillText');
    expect(texts.map((t) => t.args[0])).toEqual(pieces.map((p) => p.letter));
    const first = pieces[0]!;
    // For a turn and an even scale, a is scale × cos and b is scale × sin, so their hypotenuse
    // gives back the scale and `atan2` the angle; e and f are the translation.
    const [a, b, , , e, f] = texts[0]!.transform;
    // Letters are drawn in a font of size 100 and scaled down, so a piece of size 85.8 has a scale
    // of 0.858.
    const scale = first.size / 100;
    expect(e).toBeCloseTo(first.x, 9);
    expect(f).toBeCloseTo(first.y, 9);
    expect(Math.hypot(a, b)).toBeCloseTo(scale, 9);
    expect(Math.atan2(b, a)).toBeCloseTo(first.rotation, 9);
    // The text itself goes to the origin, as the transform already carries the position; with the
    // centred alignment below, the letter turns about its own middle.
    expect(texts[0]!.args.slice(1)).toEqual([0, 0]);
    // The style the letters were drawn in: the painter gives the canvas back as it found it.
    expect(texts[0]!.textAlign).toBe('center');
    expect(texts[0]!.textBaseline).toBe('middle');
  });

  it('draws nothing, and throws nothing, on a canvas narrower than the letters allow', () => {
    const canvas = new RecordingCanvas();
    expect(() => paintNamesField(canvas, { width: 60, height: 600 }, style)).not.toThrow();
    expect(canvas.of('fillText')).toEqual([]);
  });

  it('draws nothing on an empty canvas or with a cell of 0', () => {
    for (const [size, c] of [
      [{ width: 0, height: 0 }, cell],
      [{ width: 390, height: 600 }, 0],
    ] as const) {
      const canvas = new RecordingCanvas();
      paintNamesField(canvas, size, { ...style, cell: c });
      // Stricter than looking for `fillText` alone: the canvas must have recorded no call
      // whatever.
      expect(canvas.calls).toEqual([]);
    }
  });
});
