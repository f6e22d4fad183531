// The part of a 2D canvas that the kit's painters draw with. Painters are plain functions over it,
// so their geometry runs in Vitest against a recording canvas, and in the page against a real one.

/** A gradient a painter has made and gives colour stops. */
export interface PaintGradient {
  addColorStop(offset: number, color: string): void;
}

export interface PaintCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  direction: CanvasDirection;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  moveTo(x: number, y: number): void;
  closePath(): void;
  clip(): void;
  fill(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient;
}

/** The size of the box a painter fills, in logical (CSS) pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export type Painter = (canvas: PaintCanvas, size: PaintSize) => void;
