/*
 * Checks how colours with raw positions become stops a painter can use, and how those stops reach
 * CSS text and a canvas. Each case builds a ColorStops, takes its vertical or horizontal gradient
 * and reads paintStops(), css() or canvas(). The last two draw on paintStops(), so the position
 * rules tested first also govern what they emit. The canvas cases record the calls made on a fake
 * context, so they need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from './color';
import { ColorStops } from './color_stops';

const red = parseHexColor('#FF0000');
const green = parseHexColor('#00FF00');
const blue = parseHexColor('#0000FF');

function offsets(stops: ColorStops): number[] {
  return stops
    .vertical()
    .paintStops()
    .map((s) => s.offset);
}

describe('painted stops', () => {
  // Each position is held between its predecessor and 1, the first between 0 and 1. In [0, 0.7,
  // 0.3] the third becomes max(0.3, 0.7) = 0.7; in [0, 1.4, 2] the second is cut to 1, which
  // leaves the third no value but 1.
  it.each([
    ['rising positions as they stand', [0, 0.55, 1], [0, 0.55, 1]],
    ['a lower position raised to the one before it', [0, 0.7, 0.3], [0, 0.7, 0.7]],
    ['a first position below 0 held at 0', [-0.5, 0.5, 1], [0, 0.5, 1]],
    ['positions above 1 held at 1', [0, 1.4, 2], [0, 1, 1]],
  ])('keeps %s', (_, given, painted) => {
    expect(offsets(new ColorStops([red, green, blue], given))).toEqual(painted);
  });

  it('keeps each colour with its own position, never reordering them', () => {
    // Sorting by position would give red, blue, green. Raising 0.2 to 0.8 keeps the order and
    // makes green switch to blue abruptly at 0.8.
    const stops = new ColorStops([red, green, blue], [0, 0.8, 0.2]).vertical().paintStops();
    expect(stops.map((s) => s.color)).toEqual([red, green, blue]);
  });

  it('paints a single colour at both ends so the gradient does not vanish', () => {
    const stops = new ColorStops([green], [0]).vertical().paintStops();
    expect(stops).toEqual([
      { color: green, offset: 0 },
      { color: green, offset: 1 },
    ]);
    expect(new ColorStops([green], [0]).vertical().css()).toBe(
      'linear-gradient(to bottom, rgb(0 255 0 / 1) 0%, rgb(0 255 0 / 1) 100%)',
    );
  });

  it('paints an empty gradient as transparent', () => {
    expect(new ColorStops([], []).vertical().css()).toBe(
      'linear-gradient(to bottom, transparent, transparent)',
    );
  });
});

describe('CSS gradients', () => {
  const gilt = new ColorStops([red, blue], [0, 0.55]);

  it.each([
    ['vertical', 'ltr', 'to bottom'],
    ['vertical', 'rtl', 'to bottom'],
    ['horizontal', 'ltr', 'to right'],
    ['horizontal', 'rtl', 'to left'],
  ] as const)('runs a %s gradient in %s text %s', (axis, direction, to) => {
    const gradient = axis === 'vertical' ? gilt.vertical() : gilt.horizontal();
    // The offset is rounded after scaling, since 0.55 * 100 in floating point is 55.00000000000001
    // and would show up in the text.
    expect(gradient.css(direction)).toBe(
      `linear-gradient(${to}, rgb(255 0 0 / 1) 0%, rgb(0 0 255 / 1) 55%)`,
    );
  });
});

describe('canvas gradients', () => {
  function recordingContext() {
    const calls: { line: number[]; stops: [number, string][] } = { line: [], stops: [] };
    // canvas() asks only for createLinearGradient, so an object with that one method is enough.
    const context = {
      createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
        calls.line = [x0, y0, x1, y1];
        return {
          addColorStop(offset: number, color: string) {
            calls.stops.push([offset, color]);
          },
        } as CanvasGradient;
      },
    };
    return { context, calls };
  }

  it('hands the canvas rising stops in 0 … 1, so it has nothing to sort', () => {
    const { context, calls } = recordingContext();
    new ColorStops([red, green, blue], [0.2, 0.9, 0.4]).vertical().canvas(context, 100, 200);
    // Width and height differ so that a mix-up would show: x stays at 100 / 2 = 50 while y runs
    // from 0 to 200.
    expect(calls.line).toEqual([50, 0, 50, 200]);
    expect(calls.stops.map(([offset]) => offset)).toEqual([0.2, 0.9, 0.9]);
    expect(calls.stops.map(([, color]) => color)).toEqual([red.css(), green.css(), blue.css()]);
  });

  // Right-to-left text swaps the ends of the line and leaves the stop offsets alone.
  it.each([
    ['ltr', [0, 50, 100, 50]],
    ['rtl', [100, 50, 0, 50]],
  ] as const)('runs a horizontal gradient from the start edge in %s text', (direction, line) => {
    const { context, calls } = recordingContext();
    new ColorStops([red, blue], [0, 1]).horizontal().canvas(context, 100, 100, direction);
    expect(calls.line).toEqual(line);
  });
});
