// The part of a 2D canvas that the qibla painters draw with: strokes, arcs and text as well as
// fills. The painters are plain functions over it, so their geometry runs in Vitest against a
// recording canvas and in the page against the browser's own context.

export interface QiblaCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  direction: CanvasDirection;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

/** The size of the box a painter fills, in logical (CSS) pixels. */
export interface QiblaPaintSize {
  readonly width: number;
  readonly height: number;
}

export type QiblaPainter = (canvas: QiblaCanvas, size: QiblaPaintSize) => void;
