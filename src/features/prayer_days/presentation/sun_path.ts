// The day on a circle: the day arc from sunrise to the Maghrib adhan across the top, the night
// below (`SunDial`), and where that dial lies in a box and how its angles become points and arcs
// (`SunPathLayout`). Angles are radians, 0 at the top of the dial.
import type { Temporal } from '../../../core/utils/temporal';
import { arcPositionAt } from '../../prayer_times/domain/day_phase';
import type { PrayerDay } from '../../prayer_times/domain/prayer_day';

const twoPi = 2 * Math.PI;

export class SunDial {
  constructor(
    /** Half the angle of the day arc, 0 to π. */
    readonly halfArc: number,
    readonly sunrise: Temporal.ZonedDateTime,
    /** The day's Maghrib adhan. */
    readonly sunset: Temporal.ZonedDateTime,
  ) {}

  static of(day: PrayerDay): SunDial {
    const sunset = day.maghrib.adhan;
    // Whole seconds of daylight, truncated.
    const seconds = Number(
      (sunset.epochNanoseconds - day.sunrise.epochNanoseconds) / 1_000_000_000n,
    );
    const fraction = Math.min(1, Math.max(0, seconds / 86400));
    return new SunDial(Math.PI * fraction, day.sunrise, sunset);
  }

  /** The dial angle of a moment: on the day arc from −halfArc to +halfArc, else on the night arc. */
  angleAt(t: Temporal.ZonedDateTime | Temporal.PlainDateTime): number {
    const { onArc, fraction } = arcPositionAt(t, this.sunrise, this.sunset);
    return onArc
      ? -this.halfArc + fraction * 2 * this.halfArc
      : this.halfArc + fraction * (twoPi - 2 * this.halfArc);
  }

  /** An angle brought into (−π, π]. */
  static normalize(x: number): number {
    const shifted = (((x + Math.PI) % twoPi) + twoPi) % twoPi;
    const angle = shifted - Math.PI;
    return angle === -Math.PI ? Math.PI : angle;
  }

  isAboveHorizon(angle: number): boolean {
    return Math.abs(SunDial.normalize(angle)) <= this.halfArc;
  }
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The arguments of a canvas `arc()` call: angles clockwise from the positive x axis, y down. */
export interface CanvasArc {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly counterclockwise: boolean;
}

// Room kept between a label and the edge of the box, in logical px.
const labelMargin = 6;

/**
 * The 24-hour dial in one box: its centre and radius, the day's half arc and the direction. With
 * left-to-right text sunrise is on the left and the dial turns clockwise; right to left mirrors it.
 */
export class SunPathLayout {
  constructor(
    readonly centre: Point,
    /** Never negative; 0 when the box has no room for the dial. */
    readonly radius: number,
    /** The dial's half arc, 0 to π. */
    readonly halfArc: number,
    readonly rtl: boolean,
  ) {}

  /**
   * The largest dial, at most `maxDiameter` across, centred in the box, that leaves a label plus
   * 6 px beside it left and right, and a label plus 6 px or half the marker above and below.
   */
  static fit(
    box: BoxSize,
    label: BoxSize,
    rtl: boolean,
    halfArc: number,
    markerSize: number,
    maxDiameter: number,
  ): SunPathLayout {
    const radius = Math.max(
      0,
      Math.min(
        maxDiameter / 2,
        box.width / 2 - label.width - labelMargin,
        box.height / 2 - Math.max(label.height + labelMargin, markerSize / 2),
      ),
    );
    return new SunPathLayout({ x: box.width / 2, y: box.height / 2 }, radius, halfArc, rtl);
  }

  /** −1 right to left, else +1. */
  get sign(): number {
    return this.rtl ? -1 : 1;
  }

  /** The drawing unit: 240 of them span the diameter. */
  get unit(): number {
    return (2 * this.radius) / 240;
  }

  /** The y of the chord through the two horizon points: above the centre on a short day. */
  get horizonY(): number {
    return this.centre.y - this.radius * Math.cos(this.halfArc);
  }

  /** The unit vector from the centre towards dial angle θ. */
  direction(theta: number): Point {
    return { x: this.sign * Math.sin(theta), y: -Math.cos(theta) };
  }

  /** The point of the circle at dial angle θ. */
  at(theta: number): Point {
    const v = this.direction(theta);
    return { x: this.centre.x + this.radius * v.x, y: this.centre.y + this.radius * v.y };
  }

  /** The part of the circle from θ1 through increasing dial angles to θ2 (θ2 ≥ θ1). */
  arc(theta1: number, theta2: number): CanvasArc {
    const startAngle = this.rtl ? -Math.PI / 2 - theta1 : theta1 - Math.PI / 2;
    const sweep = this.sign * (theta2 - theta1);
    return {
      x: this.centre.x,
      y: this.centre.y,
      radius: this.radius,
      startAngle,
      endAngle: startAngle + sweep,
      counterclockwise: sweep < 0,
    };
  }

  /**
   * The point at angle θ of the inner orbit that meets the horizon line where the dial does, at
   * angle h, and rises 0.6 R (1 − cos d) above it at its top. The sun rides it with h = d, the
   * moon opposite the sun with h = π − d.
   */
  onOrbit(theta: number, h: number): Point {
    const r = 0.6 * this.radius;
    const span = 1 - Math.cos(h);
    const rise = r * (1 - Math.cos(this.halfArc));
    return {
      x: this.centre.x + this.sign * r * Math.sin(theta),
      y: this.horizonY - (rise * (Math.cos(theta) - Math.cos(h))) / (span === 0 ? 1 : span),
    };
  }

  /** Same centre, radius, half arc and direction. */
  equals(other: SunPathLayout): boolean {
    return (
      this.centre.x === other.centre.x &&
      this.centre.y === other.centre.y &&
      this.radius === other.radius &&
      this.halfArc === other.halfArc &&
      this.rtl === other.rtl
    );
  }
}
