// The calibration hint: a figure eight lying on its side, with a dot that runs along it as the
// card's loop turns.
import type { UiTokens, ZelvoraColors } from '../../../core/theme/app_theme';
import type { Color } from '../../../core/theme/color';
import type { PaintCanvas, PaintSize } from '../../../core/ui/paint_canvas';
import { sameColor } from './qibla_dial_painter';

export interface FigureEightPicture {
  /** The loop's value, 0 to 1. */
  readonly progress: number;
  readonly color: Color;
  readonly strokeWidth: number;
  readonly dotRadius: number;
}

/** The box the calibration card gives the curve. */
export function figureEightBox(ui: UiTokens): PaintSize {
  return { width: ui.space[12], height: ui.space[6] };
}

export function figureEightPictureFor(
  ui: UiTokens,
  colors: Pick<ZelvoraColors, 'brand'>,
  progress: number,
): FigureEightPicture {
  return {
    progress,
    color: colors.brand.champagne,
    strokeWidth: 1.5 * ui.size.hairline,
    dotRadius: 0.75 * ui.space[1],
  };
}

/** The curve is drawn as this many straight segments. */
export const figureEightSegments = 64;

/**
 * The point of the curve at `t` in [0, 1]: 0.84 of the box wide and 0.8 of it high, through the
 * centre at t = 0, 0.5 and 1.
 */
export function figureEightAt(size: PaintSize, t: number): [number, number] {
  const { width: w, height: h } = size;
  const turn = 2 * Math.PI * t;
  return [w / 2 + Math.sin(turn) * 0.42 * w, h / 2 + Math.sin(turn) * Math.cos(turn) * 0.8 * h];
}

export function paintFigureEight(
  canvas: PaintCanvas,
  size: PaintSize,
  picture: FigureEightPicture,
): void {
  const color = picture.color.css();
  canvas.beginPath();
  const [x0, y0] = figureEightAt(size, 0);
  canvas.moveTo(x0, y0);
  for (let i = 1; i <= figureEightSegments; i++) {
    const [x, y] = figureEightAt(size, i / figureEightSegments);
    canvas.lineTo(x, y);
  }
  canvas.strokeStyle = color;
  canvas.lineWidth = picture.strokeWidth;
  canvas.lineCap = 'butt';
  canvas.lineJoin = 'round';
  canvas.stroke();

  const [dx, dy] = figureEightAt(size, picture.progress);
  canvas.fillStyle = color;
  canvas.beginPath();
  canvas.arc(dx, dy, picture.dotRadius, 0, 2 * Math.PI);
  canvas.fill();
}

/** Any input counts, the token sizes too, so that a new token set is drawn while the loop rests. */
export function figureEightShouldRepaint(
  old: FigureEightPicture,
  next: FigureEightPicture,
): boolean {
  return (
    old.progress !== next.progress ||
    old.strokeWidth !== next.strokeWidth ||
    old.dotRadius !== next.dotRadius ||
    !sameColor(old.color, next.color)
  );
}
