// An sRGB colour with four real channels from 0 to 1. Alphas stay real: a token alpha of 0.13
// is 0.13, not the nearest 8-bit step.
import { FormatError } from '../utils/json';

export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 1,
  ) {}

  withAlpha(alpha: number): Color {
    return new Color(this.red, this.green, this.blue, alpha);
  }

  /** The same colour fully opaque. */
  opaque(): Color {
    return this.withAlpha(1);
  }

  /** CSS text of the colour, alpha included. */
  css(): string {
    const channel = (v: number) => trimNumber(v * 255);
    return `rgb(${channel(this.red)} ${channel(this.green)} ${channel(this.blue)} / ${trimNumber(this.alpha)})`;
  }

  /** "#RRGGBB" of the colour channels (alpha left out), for places that take only hex. */
  hex(): string {
    const byte = (v: number) =>
      Math.round(clamp01(v) * 255)
        .toString(16)
        .padStart(2, '0')
        .toUpperCase();
    return `#${byte(this.red)}${byte(this.green)}${byte(this.blue)}`;
  }
}

export const hexColorPattern = /^#[0-9A-Fa-f]{6}$/;

/** A "#RRGGBB" text at the given alpha; any other text is a format error. */
export function parseHexColor(text: string, alpha = 1): Color {
  if (!hexColorPattern.test(text)) {
    throw new FormatError(`Invalid color "${text}"; expected #RRGGBB`);
  }
  const value = Number.parseInt(text.slice(1), 16);
  return new Color(
    ((value >> 16) & 0xff) / 255,
    ((value >> 8) & 0xff) / 255,
    (value & 0xff) / 255,
    alpha,
  );
}

/** Channel-by-channel interpolation of a and b at t, each channel kept between 0 and 1. */
export function mixColors(a: Color, b: Color, t: number): Color {
  const lerp = (x: number, y: number) => clamp01(x + (y - x) * t);
  return new Color(
    lerp(a.red, b.red),
    lerp(a.green, b.green),
    lerp(a.blue, b.blue),
    lerp(a.alpha, b.alpha),
  );
}

/** Source-over compositing of f on an opaque g; the result is opaque. */
export function colorOver(f: Color, g: Color): Color {
  const a = f.alpha;
  const blend = (x: number, y: number) => x * a + y * (1 - a);
  return new Color(blend(f.red, g.red), blend(f.green, g.green), blend(f.blue, g.blue), 1);
}

export function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

function trimNumber(value: number): string {
  return String(Math.round(value * 10000) / 10000);
}
