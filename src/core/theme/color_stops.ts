// A gradient as parallel lists of colours and positions, and the linear gradients drawn from it.
import type { Color } from './color';

export type TextDirection = 'ltr' | 'rtl';

export class ColorStops {
  constructor(
    readonly colors: readonly Color[],
    /** One position per colour; as the document gives them, not necessarily rising or in 0 … 1. */
    readonly stops: readonly number[],
  ) {}

  /** From the top centre to the bottom centre. */
  vertical(): LinearGradient {
    return new LinearGradient('vertical', this.colors, this.stops);
  }

  /** From the centre of the start edge to the centre of the end edge (start follows the text direction). */
  horizontal(): LinearGradient {
    return new LinearGradient('horizontal', this.colors, this.stops);
  }
}

/** A colour at a position a painter can use: positions rise and lie in 0 … 1. */
export interface PaintStop {
  readonly color: Color;
  readonly offset: number;
}

export class LinearGradient {
  constructor(
    readonly axis: 'vertical' | 'horizontal',
    readonly colors: readonly Color[],
    readonly stops: readonly number[],
  ) {}

  /**
   * The stops as they are painted: each position is held between the one before it and 1 (a
   * lower position is raised to its predecessor, never reordered), and a gradient of a single
   * colour is that colour at both ends, since painters need two stops.
   */
  paintStops(): PaintStop[] {
    if (this.colors.length === 0) return [];
    const painted: PaintStop[] = [];
    let previous = 0;
    this.colors.forEach((color, i) => {
      const raw = this.stops[i] ?? previous;
      const offset = Math.min(Math.max(raw, previous), 1);
      painted.push({ color, offset });
      previous = offset;
    });
    if (painted.length === 1) {
      const only = painted[0]!.color;
      return [
        { color: only, offset: 0 },
        { color: only, offset: 1 },
      ];
    }
    return painted;
  }

  /** The CSS image of the gradient; an empty gradient paints nothing (transparent). */
  css(direction: TextDirection = 'ltr'): string {
    const to =
      this.axis === 'vertical' ? 'to bottom' : direction === 'rtl' ? 'to left' : 'to right';
    const stops = this.paintStops();
    if (stops.length === 0) return `linear-gradient(${to}, transparent, transparent)`;
    const list = stops.map((s) => `${s.color.css()} ${percent(s.offset)}`).join(', ');
    return `linear-gradient(${to}, ${list})`;
  }

  /** A canvas gradient over a box of the given size at the origin. */
  canvas(
    context: Pick<CanvasRenderingContext2D, 'createLinearGradient'>,
    width: number,
    height: number,
    direction: TextDirection = 'ltr',
  ): CanvasGradient {
    let gradient: CanvasGradient;
    if (this.axis === 'vertical') {
      gradient = context.createLinearGradient(width / 2, 0, width / 2, height);
    } else if (direction === 'rtl') {
      gradient = context.createLinearGradient(width, height / 2, 0, height / 2);
    } else {
      gradient = context.createLinearGradient(0, height / 2, width, height / 2);
    }
    for (const stop of this.paintStops()) gradient.addColorStop(stop.offset, stop.color.css());
    return gradient;
  }
}

function percent(offset: number): string {
  return `${Math.round(offset * 1e6) / 1e4}%`;
}
