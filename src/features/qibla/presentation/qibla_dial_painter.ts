// The compass dial: a faint gold band with a hairline ring inside it, four cardinal ticks, the
// north letter, a gilt arc from north to the qibla and the Kaaba marker at its end, the whole dial
// turned against the phone's heading so that its north stays on the north of the readings.
import type { AppTheme, TextStyle, UiTokens } from '../../../core/theme/app_theme';
import type { Color } from '../../../core/theme/color';
import type { LinearGradient } from '../../../core/theme/color_stops';
import { fontFamilyCss } from '../../../core/theme/theme_css';
import type { PaintCanvas, PaintSize } from '../../../core/ui/paint_canvas';

/** Everything the dial draws; the screen fills it on every render. */
export interface DialPicture {
  readonly ui: UiTokens;
  /** Top to bottom. */
  readonly gilt: LinearGradient;
  readonly ringColor: Color;
  readonly tickColor: Color;
  readonly kaabaColor: Color;
  readonly haloColor: Color;
  /** Degrees, positive clockwise: minus the smoothed heading, 0 while none is known. */
  readonly rotation: number;
  /** The qibla by the chosen method, degrees in [0, 360). */
  readonly bearing: number;
  readonly aligned: boolean;
  readonly northLabel: string;
  /** Its colour is the letter's colour. */
  readonly labelStyle: TextStyle;
}

/** What the dial shows of the compass and the qibla. */
export interface DialState {
  /** The smoothed heading; none before the first reading. */
  readonly heading: number | undefined;
  readonly bearing: number;
  readonly aligned: boolean;
  readonly language: 'en' | 'ar';
}

/** The north letter of the active language. */
export function northLabel(language: 'en' | 'ar'): string {
  return language === 'ar' ? 'ش' : 'N';
}

/** The dial's picture in a theme's colours and tokens. */
export function dialPictureFor(
  theme: Pick<AppTheme, 'ui' | 'colors' | 'type'>,
  state: DialState,
): DialPicture {
  const { brand, gilt } = theme.colors;
  return {
    ui: theme.ui,
    gilt: gilt.vertical(),
    ringColor: brand.goldLeaf,
    tickColor: brand.champagne,
    kaabaColor: brand.lapisNight,
    haloColor: brand.goldLight,
    // The dial turns against the phone, so that its north stays on the readings' north.
    rotation: state.heading === undefined ? 0 : -state.heading,
    bearing: state.bearing,
    aligned: state.aligned,
    northLabel: northLabel(state.language),
    labelStyle: { ...theme.type.caption, color: brand.champagne },
  };
}

/** The dial's radii for a square canvas of side `side`, in logical pixels from its centre. */
export interface DialGeometry {
  readonly center: number;
  readonly outer: number;
  /** The track of the band, the arc and the marker. */
  readonly track: number;
  readonly innerRing: number;
  readonly tickFrom: number;
  readonly tickTo: number;
  /** Where the north letter is centred. */
  readonly north: number;
  readonly marker: number;
  readonly halo: number;
  readonly kaabaSide: number;
}

export function dialGeometry(side: number, ui: UiTokens): DialGeometry {
  const { qiblaMarker: m, qiblaRing: w, hairline: h } = ui.size;
  const outer = side / 2;
  const track = outer - m / 2;
  return {
    center: outer,
    outer,
    track,
    innerRing: track - w / 2 - 4 * h,
    tickFrom: outer - w / 2,
    tickTo: outer,
    north: track - w,
    marker: m / 2,
    halo: 1.6 * (m / 2),
    kaabaSide: 0.95 * (m / 2),
  };
}

const radians = Math.PI / 180;

/** The point at `degrees` clockwise from the top and `distance` from (cx, cy). */
export function pointAt(
  cx: number,
  cy: number,
  degrees: number,
  distance: number,
): [number, number] {
  return [cx + distance * Math.sin(degrees * radians), cy - distance * Math.cos(degrees * radians)];
}

/** The canvas font of a text style (a canvas takes no line height). */
export function canvasFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${fontFamilyCss(style)}`;
}

export function paintDial(canvas: PaintCanvas, size: PaintSize, picture: DialPicture): void {
  const { ui, rotation, bearing } = picture;
  const g = dialGeometry(size.width, ui);
  const c = g.center;
  const { hairline: h, qiblaRing: w, qiblaArc } = ui.size;
  const { opacity } = ui;

  canvas.save();
  canvas.translate(c, c);
  canvas.rotate(rotation * radians);
  canvas.translate(-c, -c);

  // The band, and the hairline ring inside it.
  strokeCircle(canvas, c, g.track, w, picture.ringColor.withAlpha(opacity.qiblaBand).css());
  strokeCircle(canvas, c, g.innerRing, h, picture.ringColor.withAlpha(opacity.qiblaRing).css());

  // The cardinal ticks at the outer edge.
  canvas.strokeStyle = picture.tickColor.withAlpha(opacity.past).css();
  canvas.lineWidth = h;
  canvas.lineCap = 'butt';
  for (const angle of [0, 90, 180, 270]) {
    const [x0, y0] = pointAt(c, c, angle, g.tickFrom);
    const [x1, y1] = pointAt(c, c, angle, g.tickTo);
    canvas.beginPath();
    canvas.moveTo(x0, y0);
    canvas.lineTo(x1, y1);
    canvas.stroke();
  }

  // The north letter, turned back about its own centre so that it stays upright on the screen.
  const [nx, ny] = pointAt(c, c, 0, g.north);
  canvas.save();
  canvas.translate(nx, ny);
  canvas.rotate(-rotation * radians);
  canvas.font = canvasFont(picture.labelStyle);
  canvas.fillStyle = (picture.labelStyle.color ?? picture.tickColor).css();
  canvas.direction = 'ltr';
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  canvas.fillText(picture.northLabel, 0, 0);
  canvas.restore();

  // The gilt arc from north clockwise to the qibla, shaded over the whole dial square.
  if (bearing !== 0) {
    canvas.strokeStyle = verticalGradient(canvas, picture.gilt, c - g.outer, c + g.outer, c);
    canvas.lineWidth = qiblaArc;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.arc(c, c, g.track, -Math.PI / 2, (bearing - 90) * radians);
    canvas.stroke();
  }

  const [px, py] = pointAt(c, c, bearing, g.track);
  if (picture.aligned) {
    canvas.fillStyle = picture.haloColor.withAlpha(opacity.dockActivePill).css();
    fillCircle(canvas, px, py, g.halo);
  }
  canvas.fillStyle = verticalGradient(canvas, picture.gilt, py - g.marker, py + g.marker, px);
  fillCircle(canvas, px, py, g.marker);

  // The Kaaba: a rounded square with its band a sixth of its side above the centre, its top
  // pointing away from the dial's centre.
  const k = g.kaabaSide;
  canvas.save();
  canvas.translate(px, py);
  canvas.rotate(bearing * radians);
  canvas.fillStyle = picture.kaabaColor.css();
  roundedSquare(canvas, k, 1.5 * h);
  canvas.fill();
  canvas.strokeStyle = picture.ringColor.css();
  canvas.lineWidth = 1.2 * h;
  canvas.lineCap = 'butt';
  canvas.beginPath();
  canvas.moveTo(-k / 2, -k / 6);
  canvas.lineTo(k / 2, -k / 6);
  canvas.stroke();
  canvas.restore();

  canvas.restore();
}

/**
 * Whether a new picture must be drawn. Every input counts, the north letter and its style
 * included: a kept-alive tab must not keep the letter of the language it was first drawn in.
 */
export function dialShouldRepaint(old: DialPicture, next: DialPicture): boolean {
  return (
    old.rotation !== next.rotation ||
    old.bearing !== next.bearing ||
    old.aligned !== next.aligned ||
    old.northLabel !== next.northLabel ||
    old.ui !== next.ui ||
    !sameGradient(old.gilt, next.gilt) ||
    !sameColor(old.ringColor, next.ringColor) ||
    !sameColor(old.tickColor, next.tickColor) ||
    !sameColor(old.kaabaColor, next.kaabaColor) ||
    !sameColor(old.haloColor, next.haloColor) ||
    !sameTextStyle(old.labelStyle, next.labelStyle)
  );
}

function strokeCircle(
  canvas: PaintCanvas,
  c: number,
  radius: number,
  width: number,
  color: string,
): void {
  canvas.strokeStyle = color;
  canvas.lineWidth = width;
  canvas.beginPath();
  canvas.arc(c, c, radius, 0, 2 * Math.PI);
  canvas.stroke();
}

function fillCircle(canvas: PaintCanvas, x: number, y: number, radius: number): void {
  canvas.beginPath();
  canvas.arc(x, y, radius, 0, 2 * Math.PI);
  canvas.fill();
}

/** A square of side `side` centred on the origin, its corners rounded by `corner`. */
function roundedSquare(canvas: PaintCanvas, side: number, corner: number): void {
  const a = side / 2;
  const r = Math.min(corner, a);
  canvas.beginPath();
  canvas.moveTo(-a + r, -a);
  canvas.arcTo(a, -a, a, a, r);
  canvas.arcTo(a, a, -a, a, r);
  canvas.arcTo(-a, a, -a, -a, r);
  canvas.arcTo(-a, -a, a, -a, r);
  canvas.closePath();
}

/** The gradient's stops from `top` to `bottom` along the vertical line at `x`. */
function verticalGradient(
  canvas: PaintCanvas,
  gilt: LinearGradient,
  top: number,
  bottom: number,
  x: number,
): CanvasGradient {
  const gradient = canvas.createLinearGradient(x, top, x, bottom);
  for (const stop of gilt.paintStops()) gradient.addColorStop(stop.offset, stop.color.css());
  return gradient;
}

export function sameColor(a: Color, b: Color): boolean {
  return a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
}

function sameGradient(a: LinearGradient, b: LinearGradient): boolean {
  return (
    a.axis === b.axis &&
    a.colors.length === b.colors.length &&
    a.stops.length === b.stops.length &&
    a.colors.every((color, i) => sameColor(color, b.colors[i]!)) &&
    a.stops.every((stop, i) => stop === b.stops[i])
  );
}

function sameTextStyle(a: TextStyle, b: TextStyle): boolean {
  if (a === b) return true;
  const colorsEqual =
    a.color === undefined || b.color === undefined
      ? a.color === b.color
      : sameColor(a.color, b.color);
  return (
    colorsEqual &&
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.fontFamilyFallback.join('\n') === b.fontFamilyFallback.join('\n')
  );
}
