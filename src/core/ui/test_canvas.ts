// A canvas for painter tests: records every drawing call with the state it was made in, and
// measures text as a fixed width per character.
import type { PaintCanvas } from './paint_canvas';

export interface RecordedGradient {
  readonly kind: 'linear' | 'radial';
  readonly args: readonly number[];
  readonly stops: { offset: number; color: string }[];
}

export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string | RecordedGradient;
  /** Translation, scale and rotation in force, composed as the canvas composes them. */
  readonly transform: readonly [number, number, number, number, number, number];
  readonly font: string;
}

/**
 * In canvas order a, b, c, d, e, f: a point (x, y) lands at (a·x + c·y + e, b·x + d·y + f).
 */
type Matrix = [number, number, number, number, number, number];

/**
 * Translating, scaling and rotating add no entry to `calls`; they only change the matrix, which
 * shows up in the `transform` of the calls that follow. Painters draw on it as on a real canvas,
 * and a test then reads `calls`, or `of` for one kind.
 */
export class TestCanvas implements PaintCanvas {
  readonly calls: CanvasCall[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  font = '10px sans-serif';
  direction: CanvasDirection = 'inherit';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  private matrix: Matrix = [1, 0, 0, 1, 0, 0];
  private readonly stack: Matrix[] = [];

  /**
   * `charWidth` gives the width of one character as a fraction of the font size, so with the
   * default 0.5 a text of four characters at 10px measures 0.5 × 10 × 4 = 20.
   */
  constructor(private readonly charWidth: (text: string, font: string) => number = () => 0.5) {}

  private record(op: string, args: readonly unknown[]): void {
    // The fill style is kept by reference, so a gradient's recorded stops can be read from the
    // call.
    this.calls.push({
      op,
      args,
      fillStyle: this.fillStyle as unknown as string | RecordedGradient,
      transform: [...this.matrix],
      font: this.font,
    });
  }

  /**
   * The new matrix goes on the right, so it acts on points before the ones already in force.
   * Translating by (10, 20) and then scaling by 2 gives [2, 0, 0, 2, 10, 20]; the other order
   * gives an offset of (20, 40).
   */
  private multiply(m: Matrix): void {
    const [a, b, c, d, e, f] = this.matrix;
    const [a2, b2, c2, d2, e2, f2] = m;
    this.matrix = [
      a * a2 + c * b2,
      b * a2 + d * b2,
      a * c2 + c * d2,
      b * c2 + d * d2,
      a * e2 + c * f2 + e,
      b * e2 + d * f2 + f,
    ];
  }

  save(): void {
    this.stack.push([...this.matrix]);
    this.record('save', []);
  }
  restore(): void {
    // With nothing saved, the matrix goes back to the identity. The call is recorded after the
    // pop, so it carries the restored transform.
    this.matrix = this.stack.pop() ?? [1, 0, 0, 1, 0, 0];
    this.record('restore', []);
  }
  translate(x: number, y: number): void {
    this.multiply([1, 0, 0, 1, x, y]);
  }
  scale(x: number, y: number): void {
    this.multiply([x, 0, 0, y, 0, 0]);
  }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.multiply([c, s, -s, c, 0, 0]);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  rect(...args: number[]): void {
    this.record('rect', args);
  }
  arc(...args: number[]): void {
    this.record('arc', args);
  }
  moveTo(...args: number[]): void {
    this.record('moveTo', args);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  clip(): void {
    this.record('clip', []);
  }
  fill(): void {
    this.record('fill', []);
  }
  fillRect(...args: number[]): void {
    this.record('fillRect', args);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  measureText(text: string): { width: number } {
    // Takes the number directly before `px`, so '600 14px serif' gives 14 and not the weight; a
    // font without a pixel size counts as 10.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    // Spreading the text counts code points, so a character stored as a surrogate pair counts
    // once.
    return { width: this.charWidth(text, this.font) * size * [...text].length };
  }
  createLinearGradient(...args: number[]): CanvasGradient {
    return gradient('linear', args);
  }
  createRadialGradient(...args: number[]): CanvasGradient {
    return gradient('radial', args);
  }

  /** The calls of one kind, in order. */
  of(op: string): CanvasCall[] {
    return this.calls.filter((call) => call.op === op);
  }
}

function gradient(kind: 'linear' | 'radial', args: readonly number[]): CanvasGradient {
  const recorded: RecordedGradient & { addColorStop(offset: number, color: string): void } = {
    kind,
    args,
    stops: [],
    addColorStop(offset, color) {
      recorded.stops.push({ offset, color });
    },
  };
  // The cast lets the plain record pass as a canvas gradient; once set as `fillStyle`, the same
  // object appears in the recorded calls, where tests can read its kind, arguments and stops.
  return recorded as unknown as CanvasGradient;
}
