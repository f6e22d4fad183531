// A canvas for the qibla painters' tests: records every drawing call with the transform and the
// styles in force, and maps a call's points to the screen.
import type { QiblaCanvas } from './qibla_canvas';

/**
 * The four numbers the gradient was created with, in its caller's frame, and the stops added
 * since. Recorded calls hold this object by reference, so a stop added after a fill also shows in
 * that earlier fill.
 */
export interface RecordedGradient {
  readonly args: readonly number[];
  readonly stops: { offset: number; color: string }[];
}

type Style = string | RecordedGradient;
/**
 * In canvas order [a, b, c, d, e, f]: a point goes to x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
type Matrix = readonly [number, number, number, number, number, number];

/**
 * The arguments stay as the painter gave them, in the frame of that moment; onScreen takes them
 * through the transform.
 */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly (number | string)[];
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
}

const identity: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies n first and m second, so a new step acts inside the frame already set.
 * Translating by (10, 0) and then rotating a quarter turn gives [0, 1, -1, 0, 10, 0], which takes
 * (5, 0) to (10, 5).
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
  // These two are where the x axis points after the transform; the translation plays no part in
  // the angle.
  const [a, b] = call.transform;
  // atan2 gives -180 to 180, so a quarter turn to the left comes out as -90 and is lifted to 270.
  // The last remainder brings 360 back to 0.
  return ((((Math.atan2(b, a) * 180) / Math.PI) % 360) + 360) % 360;
}

export class RecordingCanvas implements QiblaCanvas {
  readonly calls: RecordedCall[] = [];
  /**
   * The starting values of a fresh 2D context. The setters store what they are given unchecked, so
   * a font or a colour reads back exactly as it was written.
   */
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
  };
  private readonly stack: State[] = [];

  get fillStyle(): string | CanvasGradient {
    return this.state.fillStyle as string | CanvasGradient;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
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
  get direction(): CanvasDirection {
    return this.state.direction;
  }
  set direction(value: CanvasDirection) {
    this.state.direction = value;
  }

  /**
   * Copies the styles as they are now, so later setters leave this entry alone. The matrix can be
   * shared because translate and rotate replace it and never write into it.
   */
  private record(op: string, args: readonly (number | string)[]): void {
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

  save(): void {
    // The setters change the state object in place, so the stack needs its own copy; otherwise a
    // style set after save would survive restore.
    this.stack.push({ ...this.state });
    this.record('save', []);
  }
  restore(): void {
    const top = this.stack.pop();
    // A browser's canvas ignores a restore with nothing saved; throwing here makes an unbalanced
    // painter fail its test.
    if (top === undefined) throw new Error('restore without save');
    this.state = top;
    // Recorded after the state is put back, so the entry carries the restored transform and
    // styles.
    this.record('restore', []);
  }
  /**
   * Leaves no entry of its own, nor does rotate: both show only in the transform of the calls that
   * follow.
   */
  translate(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.state.transform = multiply(this.state.transform, [c, s, -s, c, 0, 0]);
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
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    this.record('arc', [x, y, radius, startAngle, endAngle]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.record('arcTo', [x1, y1, x2, y2, radius]);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  fill(): void {
    this.record('fill', []);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    // One object plays both parts: the painter sees a gradient with addColorStop, and the test
    // reads the arguments and stops. Stops stay in the order they were added.
    const recorded: RecordedGradient & { addColorStop(offset: number, color: string): void } = {
      args: [x0, y0, x1, y1],
      stops: [],
      addColorStop(offset, color) {
        recorded.stops.push({ offset, color });
      },
    };
    return recorded as unknown as CanvasGradient;
  }

  of(op: string): RecordedCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** Each path from its beginPath to the fill or stroke that drew it. */
  shapes(): { calls: RecordedCall[]; drawn: RecordedCall }[] {
    const shapes: { calls: RecordedCall[]; drawn: RecordedCall }[] = [];
    let path: RecordedCall[] = [];
    for (const call of this.calls) {
      // Starts a new array instead of emptying the old one, which shapes already listed still
      // hold.
      if (call.op === 'beginPath') path = [];
      else if (call.op === 'fill' || call.op === 'stroke')
        shapes.push({ calls: path, drawn: call });
      else if (!['save', 'restore', 'fillText'].includes(call.op)) path.push(call);
    }
    return shapes;
  }
}
