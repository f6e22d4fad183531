// A canvas for painter tests: records every drawing call with the transform and the styles in
// force, keeps and gives back that state on save and restore as a real canvas does, measures
// text as a given width per character, and maps a call's points to the screen.
import type { PaintCanvas } from './paint_canvas';

/**
 * Takes the place of a real gradient: `gradient` makes it, the style setters store it, and each
 * recorded call then holds this same object, so a test can read the geometry and stops behind a
 * fill.
 */
export interface RecordedGradient {
  readonly kind: 'linear' | 'radial' | 'conic';
  readonly args: readonly number[];
  readonly stops: { offset: number; color: string }[];
}

type Style = string | RecordedGradient;
type Matrix = readonly [number, number, number, number, number, number];

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  /** Translation, scale and rotation in force, composed as the canvas composes them. */
  readonly transform: Matrix;
  readonly fillStyle: Style;
  readonly strokeStyle: Style;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly font: string;
  readonly textAlign: CanvasTextAlign;
  readonly textBaseline: CanvasTextBaseline;
  readonly direction: CanvasDirection;
}

/**
 * Everything `save` keeps. `lineJoin` and `globalCompositeOperation` come back on `restore` like
 * the rest, but `record` does not copy them into a call, so they can be read only from the canvas
 * itself.
 */
interface State {
  transform: Matrix;
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  globalCompositeOperation: GlobalCompositeOperation;
}

const identity: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The matrix that applies `n` first and `m` after it, in the canvas's own a to f order.
 * Translating by (10, 20) and then scaling by 2 gives [2, 0, 0, 2, 10, 20], so the point (3, 4)
 * lands at (16, 28). Swapping the arguments would scale the translation too.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

/** A point of a call's own frame on the screen. */
export function onScreen(call: RecordedCall, x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = call.transform;
  return [a * x + c * y + e, b * x + d * y + f];
}

/** The angle in degrees by which a call's frame is turned clockwise on the screen, in [0, 360). */
export function turnOf(call: RecordedCall): number {
  const [a, b] = call.transform;
  // Only the direction of the frame's x axis counts, so a horizontal mirror reads as 180. `atan2`
  // gives negative angles for half of the circle; adding 360 before the last remainder folds them
  // up, as -90 becomes 270. Turns are clockwise because y grows downwards.
  return ((((Math.atan2(b, a) * 180) / Math.PI) % 360) + 360) % 360;
}

export class RecordingCanvas implements PaintCanvas {
  readonly calls: RecordedCall[] = [];
  private state: State = {
    transform: identity,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    globalCompositeOperation: 'source-over',
  };
  private readonly stack: State[] = [];

  /** `charWidth` gives a character's width in ems of the font in force. */
  constructor(private readonly charWidth: (text: string, font: string) => number = () => 0.5) {}

  get fillStyle(): string | CanvasGradient {
    return this.state.fillStyle as string | CanvasGradient;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    // The value is kept as given: a colour string reads back exactly as it was written, where a
    // real canvas would normalise it.
    this.state.fillStyle = value as unknown as Style;
  }
  get strokeStyle(): string | CanvasGradient {
    return this.state.strokeStyle as string | CanvasGradient;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.strokeStyle = value as unknown as Style;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    // No value is refused here, while a real canvas ignores a zero or negative width and keeps the
    // old one.
    this.state.lineWidth = value;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.state.lineCap = value;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.state.lineJoin = value;
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.state.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.state.textBaseline = value;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(value: GlobalCompositeOperation) {
    this.state.globalCompositeOperation = value;
  }
  get direction(): CanvasDirection {
    return this.state.direction;
  }
  set direction(value: CanvasDirection) {
    this.state.direction = value;
  }

  /**
   * Copies the state's fields into the call, so later style changes leave it alone. The transform
   * can be shared because a matrix is replaced, never changed in place.
   */
  private record(op: string, args: readonly unknown[]): void {
    const { transform, fillStyle, strokeStyle, lineWidth, lineCap, font } = this.state;
    const { textAlign, textBaseline, direction } = this.state;
    this.calls.push({
      op,
      args,
      transform,
      fillStyle,
      strokeStyle,
      lineWidth,
      lineCap,
      font,
      textAlign,
      textBaseline,
      direction,
    });
  }

  /**
   * Multiplies on the right, so a new step acts inside the frame already in force. Transform steps
   * add no entry to `calls`; they show only in the `transform` of the calls after them.
   */
  private transform(m: Matrix): void {
    this.state.transform = multiply(this.state.transform, m);
  }

  save(): void {
    // A copy is needed because the setters change `state` in place; pushing the object itself
    // would let later changes reach the saved one.
    this.stack.push({ ...this.state });
    this.record('save', []);
  }
  restore(): void {
    const top = this.stack.pop();
    // A real canvas ignores a restore with nothing saved; here the unbalanced pair fails loudly.
    if (top === undefined) throw new Error('restore without save');
    this.state = top;
    // Recorded once the saved state is back, so this call carries the outer transform and styles,
    // not those just dropped.
    this.record('restore', []);
  }
  translate(x: number, y: number): void {
    this.transform([1, 0, 0, 1, x, y]);
  }
  scale(x: number, y: number): void {
    this.transform([x, 0, 0, y, 0, 0]);
  }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    // Cosines and sines are not exact: a quarter turn leaves about 6e-17 where 0 is expected, so
    // mapped points need a tolerance when compared.
    this.transform([c, s, -s, c, 0, 0]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Replaces the transform instead of composing with it; whatever was in force before is lost
    // unless it was saved.
    this.state.transform = [a, b, c, d, e, f];
  }
  getTransform(): { a: number; d: number } {
    // These equal the horizontal and vertical scale only while the frame is not rotated; after a
    // quarter turn both are close to 0.
    const [a, , , d] = this.state.transform;
    return { a, d };
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  // Path calls keep the arguments as given, an optional direction included.
  arc(...args: Parameters<PaintCanvas['arc']>): void {
    this.record('arc', args);
  }
  arcTo(...args: Parameters<PaintCanvas['arcTo']>): void {
    this.record('arcTo', args);
  }
  ellipse(...args: Parameters<PaintCanvas['ellipse']>): void {
    this.record('ellipse', args);
  }
  rect(...args: Parameters<PaintCanvas['rect']>): void {
    this.record('rect', args);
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
  stroke(): void {
    this.record('stroke', []);
  }
  fillRect(...args: Parameters<PaintCanvas['fillRect']>): void {
    this.record('fillRect', args);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  drawImage(image: CanvasImageSource, x: number, y: number): void {
    this.record('drawImage', [image, x, y]);
  }
  measureText(text: string): { width: number } {
    // Takes the first number directly followed by `px`, so '600 16px serif' gives 16, not the
    // weight. A font without a pixel size counts as 10.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    // Spreading the text counts code points, so a surrogate pair is one character. With the
    // default half em, 'abcd' at 16px measures 0.5 * 16 * 4 = 32, and an empty text 0.
    return { width: this.charWidth(text, this.font) * size * [...text].length };
  }
  createLinearGradient(...args: Parameters<PaintCanvas['createLinearGradient']>): CanvasGradient {
    return gradient('linear', args);
  }
  createRadialGradient(...args: Parameters<PaintCanvas['createRadialGradient']>): CanvasGradient {
    return gradient('radial', args);
  }
  createConicGradient(...args: Parameters<PaintCanvas['createConicGradient']>): CanvasGradient {
    return gradient('conic', args);
  }

  /** The calls of one kind, in order. */
  of(op: string): RecordedCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** Each path from its beginPath to the fill or stroke that drew it. */
  shapes(): { calls: RecordedCall[]; drawn: RecordedCall }[] {
    const shapes: { calls: RecordedCall[]; drawn: RecordedCall }[] = [];
    let path: RecordedCall[] = [];
    for (const call of this.calls) {
      // Starts a new array instead of emptying the old one, which the shapes already collected
      // still hold. A path filled and then stroked gives two shapes sharing one array.
      if (call.op === 'beginPath') path = [];
      else if (call.op === 'fill' || call.op === 'stroke')
        shapes.push({ calls: path, drawn: call });
      else if (!['save', 'restore', 'fillText', 'fillRect', 'drawImage'].includes(call.op))
        path.push(call);
    }
    return shapes;
  }
}

function gradient(kind: RecordedGradient['kind'], args: readonly number[]): CanvasGradient {
  const recorded: RecordedGradient & { addColorStop(offset: number, color: string): void } = {
    kind,
    args,
    stops: [],
    addColorStop(offset, color) {
      // Stops keep the order they were added in, and an offset outside 0 to 1 is stored where a
      // real gradient throws.
      recorded.stops.push({ offset, color });
    },
  };
  return recorded as unknown as CanvasGradient;
}
