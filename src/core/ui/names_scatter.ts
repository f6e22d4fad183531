// The decoration behind the app's dark bands: large, faint, well-spaced single Arabic letters in
// the display face, dense and small at the right edge, sparse and large towards a wavy inner
// boundary. The scatter comes from a fixed seed, so a size and a theme always give the same field.
import { type Color, clamp01, mixColors } from '../theme/color';
import type { PaintCanvas, PaintSize } from './paint_canvas';
import { SeededRandom } from './seeded_random';

export const namesLetters = [
  'ا',
  'ب',
  'ت',
  'ث',
  'ج',
  'ح',
  'خ',
  'د',
  'ذ',
  'ر',
  'ز',
  'س',
  'ش',
  'ص',
  'ض',
  'ط',
  'ظ',
  'ع',
  'غ',
  'ف',
  'ق',
  'ك',
  'ل',
  'م',
  'ن',
  'ه',
  'و',
  'ي',
] as const;

/** What the field is drawn with: the theme's colours, strength, cell and display face. */
export interface NamesFieldStyle {
  /** The colour at the band's inner boundary (champagne). */
  readonly first: Color;
  /** The colour at the right edge (gold leaf). */
  readonly second: Color;
  /** The field's opacity (`opacity.lattice`). */
  readonly strength: number;
  /** The scale of the letters and of their spacing (`size.latticeCell`). */
  readonly cell: number;
  readonly fontFamily: string;
  readonly seed: number;
}

/** One placed letter. */
export interface NamePiece {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** Radians. */
  readonly rotation: number;
  readonly letter: string;
  /** Closeness to the right edge: 1 there, 0 at the inner boundary. */
  readonly u: number;
  /** 0.15 to 1: letters near the inner boundary fade. */
  readonly fade: number;
  /** Half the diagonal of the letter's box. */
  readonly radius: number;
}

const candidates = 12000;
const maxPieces = 260;
/** The letters are measured at this font size, and drawn scaled from it. */
export const measureSize = 100;
const letterWeight = 700;

// Sizes are ordered in steps of 2⁻³⁰ of the largest, packed with their candidate's number into one
// double: a native numeric sort then puts the largest first (equal sizes by number), well inside
// a double's 53 bits.
const sizeSteps = 2 ** 30;
const numberSpan = 2 ** 14;

/**
 * The letters of a field of `width` × `height`, given each letter's width at font size 1 (in the
 * order of `namesLetters`). Draws from the generator in a fixed order, so the result depends only
 * on its arguments; the last result is kept, since a repaint of the same field asks again.
 */
export function scatterNames(
  width: number,
  height: number,
  cell: number,
  seed: number,
  widthFactors: readonly number[],
): readonly NamePiece[] {
  const key = `${width} ${height} ${cell} ${seed} ${widthFactors.join(' ')}`;
  if (last?.key !== key) last = { key, pieces: scatter(width, height, cell, seed, widthFactors) };
  return last.pieces;
}

let last: { key: string; pieces: readonly NamePiece[] } | undefined;

function scatter(
  width: number,
  height: number,
  cell: number,
  seed: number,
  widthFactors: readonly number[],
): readonly NamePiece[] {
  if (!(width > 0 && height > 0 && cell > 0)) return [];
  if (!(Number.isFinite(width) && Number.isFinite(height) && Number.isFinite(cell))) return [];
  const random = new SeededRandom(seed);
  const phase = random.nextDouble() * 2 * Math.PI;
  const largest = Math.min(cell * 1.25, width * 0.22);
  const smallest = cell * 0.22;
  // A canvas narrower than the cell would need letters smaller than the smallest size: such a
  // band is left empty rather than drawn with letters out of scale.
  if (largest < smallest) return [];

  scratch ??= newScratch();
  const { xs, ys, sizes, us, os, letters } = scratch;
  let kept = 0;
  for (let i = 0; i < candidates; i++) {
    const x = random.nextDouble() * width;
    const y = random.nextDouble() * height;
    // The inner boundary lies between 0.63 and 0.81 of the width from the right edge: a
    // candidate well past that is outside the band whatever the wave does there.
    if (width - x > 0.82 * width) continue;
    const t = (y / height) * 2 * Math.PI * 1.6;
    const e =
      width * 0.72 + width * 0.06 * (Math.sin(t + phase) + 0.5 * Math.sin(2.6 * t + 1.7 * phase));
    const o = (width - x) / e;
    if (o > 1) continue;
    const u = 1 - o;
    const draw = random.nextDouble();
    // u^1.3 lies between u² and u, which settle most candidates without the power; the margins
    // leave every close call to it.
    if (0.88 * u + 0.12 < draw - 1e-9) continue;
    if (!(0.88 * u * u + 0.12 > draw + 1e-9) && 0.88 * u ** 1.3 + 0.12 < draw) continue;
    const raw = (largest + (smallest - largest) * u ** 0.85) * (0.8 + 0.35 * random.nextDouble());
    xs[kept] = x;
    ys[kept] = y;
    sizes[kept] = Math.min(Math.max(raw, smallest), largest);
    us[kept] = u;
    os[kept] = o;
    letters[kept] = random.nextInt(namesLetters.length);
    kept++;
  }
  const order = new Float64Array(kept);
  const quantum = largest / sizeSteps;
  for (let i = 0; i < kept; i++) order[i] = -Math.round(sizes[i]! / quantum) * numberSpan + i;
  order.sort();

  const pieces: NamePiece[] = [];
  // Placed discs in a grid of cells at least as wide as the closest two discs may come, so a
  // candidate is checked against its neighbourhood only. Radii only shrink from here on.
  const widest = Math.max(0, ...widthFactors);
  const first = kept > 0 ? sizes[numberOf(order[0]!)]! : 0;
  const reach = Math.sqrt((widest * first) ** 2 + (0.62 * first) ** 2) * 1.1;
  const grid = new DiscGrid(reach > 0 ? reach : 1);
  for (let k = 0; k < kept && pieces.length < maxPieces; k++) {
    const c = numberOf(order[k]!);
    const x = xs[c]!;
    const y = ys[c]!;
    const size = sizes[c]!;
    const factor = widthFactors[letters[c]!] ?? 0;
    const r = 0.5 * Math.sqrt((factor * size) ** 2 + (0.62 * size) ** 2);
    if (r > x || r > y || x > width - r || y > height - r) continue;
    if (grid.crowds(x, y, r)) continue;
    grid.add(x, y, r);
    const o = os[c]!;
    const fadeStep = clamp01((o - 0.8) / 0.2);
    const fade = 1 - fadeStep * fadeStep * (3 - 2 * fadeStep) * 0.85;
    const rotation = (2 * random.nextDouble() - 1) * (0.5 * o + 0.4);
    pieces.push({
      x,
      y,
      size,
      rotation,
      letter: namesLetters[letters[c]!]!,
      u: us[c]!,
      fade,
      radius: r,
    });
  }
  return pieces;
}

// The candidates' columns, kept between scatters: a field is worked out on one thread at a time,
// and each scatter writes every slot it reads.
let scratch: ReturnType<typeof newScratch> | undefined;

function newScratch() {
  return {
    xs: new Float64Array(candidates),
    ys: new Float64Array(candidates),
    sizes: new Float64Array(candidates),
    us: new Float64Array(candidates),
    os: new Float64Array(candidates),
    letters: new Uint8Array(candidates),
  };
}

function numberOf(packed: number): number {
  return ((packed % numberSpan) + numberSpan) % numberSpan;
}

/** Discs bucketed by the cell of their centre; two discs closer than a cell are neighbours. */
class DiscGrid {
  private readonly cells = new Map<number, { x: number; y: number; r: number }[]>();
  constructor(private readonly side: number) {}

  private key(col: number, row: number): number {
    return col * 65536 + row;
  }

  add(x: number, y: number, r: number): void {
    const key = this.key(Math.floor(x / this.side), Math.floor(y / this.side));
    const list = this.cells.get(key);
    if (list) list.push({ x, y, r });
    else this.cells.set(key, [{ x, y, r }]);
  }

  /** Some placed disc lies closer than 1.1 × the sum of the radii. */
  crowds(x: number, y: number, r: number): boolean {
    const col = Math.floor(x / this.side);
    const row = Math.floor(y / this.side);
    for (let dc = -1; dc <= 1; dc++) {
      for (let dr = -1; dr <= 1; dr++) {
        const list = this.cells.get(this.key(col + dc, row + dr));
        if (list === undefined) continue;
        for (const d of list) {
          const reach = (r + d.r) * 1.1;
          const dx = x - d.x;
          const dy = y - d.y;
          if (reach * reach > dx * dx + dy * dy) return true;
        }
      }
    }
    return false;
  }
}

/** Gold leaf at the right edge, champagne at the inner boundary; at most 1.6 × the strength. */
export function pieceColor(style: NamesFieldStyle, piece: NamePiece): Color {
  const alpha = clamp01(style.strength * 1.6 * (0.85 + 0.15 * piece.u) * piece.fade);
  return mixColors(style.first, style.second, piece.u).withAlpha(alpha);
}

export function letterFont(fontFamily: string, size: number): string {
  return `${letterWeight} ${size}px ${JSON.stringify(fontFamily)}`;
}

/** Each letter's laid-out width at font size 1, right to left in the letter style. */
export function measureLetters(canvas: PaintCanvas, fontFamily: string): number[] {
  canvas.font = letterFont(fontFamily, measureSize);
  canvas.direction = 'rtl';
  return namesLetters.map((letter) => canvas.measureText(letter).width / measureSize);
}

export function paintNamesField(
  canvas: PaintCanvas,
  size: PaintSize,
  style: NamesFieldStyle,
): void {
  const { width, height } = size;
  if (!(width > 0 && height > 0 && style.cell > 0)) return;
  canvas.save();
  const factors = measureLetters(canvas, style.fontFamily);
  const pieces = scatterNames(width, height, style.cell, style.seed, factors);
  // One font for every letter, each scaled to its size: no font to parse per letter.
  canvas.font = letterFont(style.fontFamily, measureSize);
  canvas.direction = 'rtl';
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  for (const piece of pieces) {
    canvas.fillStyle = pieceColor(style, piece).css();
    canvas.save();
    canvas.translate(piece.x, piece.y);
    canvas.rotate(piece.rotation);
    const scale = piece.size / measureSize;
    canvas.scale(scale, scale);
    canvas.fillText(piece.letter, 0, 0);
    canvas.restore();
  }
  canvas.restore();
}
