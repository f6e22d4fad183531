/*
 * Checks the geometry of the sun's path in two stages. SunDial turns a prayer day into a half arc
 * and a moment into an angle, with 0 midway between sunrise and Maghrib and the half arc at either
 * horizon. SunPathLayout fits a circle into a box and turns such angles into screen points, where
 * y grows downwards. The layout cases pass half arcs in directly, so they do not depend on
 * SunDial. Results of trigonometry are compared to 9 or 12 decimals because they are
 * floating-point numbers.
 */
import { describe, expect, it } from 'vitest';
import { testDay, zoned } from '../../prayer_times/domain/test_days';
import { SunDial, SunPathLayout } from './sun_path';

describe('SunDial', () => {
  const twelveHours = SunDial.of(
    testDay('2024-03-20', { clock: { sunrise: '06:00', maghrib: '18:00' } }),
  );

  it('gives a day of 12 hours half the circle', () => {
    // The half arc is π times the hours of daylight over 24, so 12 hours give π/2. Midnight comes
    // out as π, not -π, which is the end of the range that normalize keeps.
    expect(twelveHours.halfArc).toBeCloseTo(Math.PI / 2, 12);
    expect(twelveHours.angleAt(zoned('2024-03-20', '06:00'))).toBeCloseTo(-Math.PI / 2, 12);
    expect(twelveHours.angleAt(zoned('2024-03-20', '12:00'))).toBeCloseTo(0, 12);
    expect(twelveHours.angleAt(zoned('2024-03-20', '18:00'))).toBeCloseTo(Math.PI / 2, 12);
    expect(twelveHours.angleAt(zoned('2024-03-21', '00:00'))).toBeCloseTo(Math.PI, 12);
  });

  it.each([
    ['a Maghrib before sunrise', { sunrise: '06:00', maghrib: '05:00' }, 0],
    ['a summer day of 16.5 hours', { sunrise: '04:45', maghrib: '21:15' }, (Math.PI * 16.5) / 24],
  ])('gives %s a half arc of %d', (_name, clock, halfArc) => {
    // A Maghrib before sunrise gives 0, not a negative arc. From 04:45 to 21:15 is 16.5 hours,
    // about 2.16 radians, so a long summer day takes more than half the circle.
    expect(SunDial.of(testDay('2024-06-10', { clock })).halfArc).toBeCloseTo(halfArc, 12);
  });

  it('puts every moment at the sunset point when the sunset minute is not after sunrise', () => {
    // The sunset of 00:30 comes before the sunrise of 03:00, so there is no length of day to
    // divide by. Every moment then gets the half arc itself, exactly 1.
    const dial = new SunDial(1, zoned('2024-06-10', '03:00'), zoned('2024-06-10', '00:30'));
    for (const clock of ['01:00', '12:00', '23:00']) {
      expect(dial.angleAt(zoned('2024-06-10', clock))).toBe(1);
    }
  });

  it.each([
    [-Math.PI, Math.PI],
    [3 * Math.PI, Math.PI],
    [Math.PI, Math.PI],
    [0, 0],
    [2 * Math.PI + 0.5, 0.5],
    [-2 * Math.PI - 0.5, -0.5],
    [1.5 * Math.PI, -0.5 * Math.PI],
  ])('normalize(%d) is %d', (x, expected) => {
    // The result lies above -π and up to π inclusive, so -π and 3π both become π. For example,
    // 1.5π loses a full turn and becomes -0.5π.
    expect(SunDial.normalize(x)).toBeCloseTo(expected, 12);
  });

  // The values 1.5 and 1.6 lie on either side of π/2, about 1.571, so the comparison covers both
  // answers close to the horizon.
  it.each([0.1, 1.5, 1.6, Math.PI, -1.5, -1.6])(
    'sees %d above the horizon as it sees it a turn later',
    (angle) => {
      expect(twelveHours.isAboveHorizon(angle + 2 * Math.PI)).toBe(
        twelveHours.isAboveHorizon(angle),
      );
    },
  );

  it.each([
    [0, true],
    [Math.PI / 2, true],
    [-Math.PI / 2, true],
    [Math.PI / 2 + 0.01, false],
    [Math.PI, false],
  ])('with a 12-hour day holds %d above the horizon: %s', (angle, above) => {
    // The horizon itself counts as above: π/2 is still up, and 0.01 further is not.
    expect(twelveHours.isAboveHorizon(angle)).toBe(above);
  });
});

describe('SunPathLayout.fit', () => {
  const label = { width: 40, height: 12 };
  // The marker is 48 px and the largest dial 320 px with the default tokens.
  it.each([
    ['a wide, tall box: the largest dial', { width: 430, height: 500 }, 160],
    ['a phone between header and list', { width: 390, height: 300 }, 126],
    ['a narrow phone: the labels bound it', { width: 320, height: 400 }, 114],
    ['a flat box: half the marker bounds it', { width: 390, height: 120 }, 36],
    ['a box with room only for the labels', { width: 92, height: 200 }, 0],
    ['a box too short for the labels', { width: 390, height: 36 }, 0],
    ['no box at all', { width: 0, height: 0 }, 0],
  ])('gives %s a radius of %d', (_name, box, radius) => {
    // The radius is the smallest of three limits and never below 0. Half the largest dial is 160.
    // Half the width less the label's 40 and a 6 px gap gives 160 - 46 = 114 for the narrow phone.
    // Half the height less half the marker gives 150 - 24 = 126 for the usual phone. At a height
    // of 36 the last is 18 - 24, which becomes 0, while the centre stays that of the box.
    const layout = SunPathLayout.fit(box, label, false, 1, 48, 320);
    expect(layout.radius).toBeCloseTo(radius, 9);
    expect(layout.centre).toEqual({ x: box.width / 2, y: box.height / 2 });
  });

  it('keeps the tallest label plus 6 px above and below when it outgrows half the marker', () => {
    const layout = SunPathLayout.fit(
      { width: 390, height: 120 },
      { width: 40, height: 30 },
      false,
      1,
      48,
      320,
    );
    // The label needs 30 + 6 = 36 px, more than the 24 px of half the marker, so the larger of the
    // two is taken from half the height.
    expect(layout.radius).toBeCloseTo(60 - 36, 9);
  });

  it('keeps the half arc and the direction it is given', () => {
    const layout = SunPathLayout.fit({ width: 390, height: 300 }, label, true, 0.7, 48, 320);
    expect(layout.halfArc).toBe(0.7);
    expect(layout.rtl).toBe(true);
    expect(layout.unit).toBeCloseTo(126 / 120, 12);
  });
});

describe('SunPathLayout geometry', () => {
  const centre = { x: 200, y: 150 };
  // With a half arc of π/3 the cosine is 0.5, so the horizon lies 50 px above the centre, at y =
  // 100.
  const ltr = new SunPathLayout(centre, 100, Math.PI / 3, false);
  const rtl = new SunPathLayout(centre, 100, Math.PI / 3, true);

  it.each([
    ['a day of 8 hours: above the centre', Math.PI / 3, 100],
    ['a day of 12 hours: through the centre', Math.PI / 2, 150],
    ['a day of 16 hours: below the centre', (2 * Math.PI) / 3, 200],
    ['no day: the top of the circle', 0, 50],
    ['a day of 24 hours: the bottom of the circle', Math.PI, 250],
  ])('lays the horizon of %s', (_name, halfArc, y) => {
    // The horizon is the centre's y less the radius times the cosine of the half arc. For 16 hours
    // the cosine is -0.5, which gives 150 + 50 = 200.
    expect(new SunPathLayout(centre, 100, halfArc, false).horizonY).toBeCloseTo(y, 9);
  });

  it.each([
    ['the top', 0, { x: 200, y: 50 }],
    ['a quarter turn', Math.PI / 2, { x: 300, y: 150 }],
    ['the bottom', Math.PI, { x: 200, y: 250 }],
    ['sunrise', -Math.PI / 3, { x: 200 - 100 * Math.sin(Math.PI / 3), y: 100 }],
  ])('puts %s of a left-to-right dial on the circle', (_name, theta, point) => {
    // Angle 0 is the top, and angles grow clockwise when the dial runs left to right, so x follows
    // the sine and y the negated cosine.
    const p = ltr.at(theta);
    expect(p.x).toBeCloseTo(point.x, 9);
    expect(p.y).toBeCloseTo(point.y, 9);
  });

  it.each([-2.5, -1, 0, 0.4, 1.2, 3])(
    'mirrors dial angle %d about the vertical through the centre in right to left',
    (theta) => {
      const a = ltr.at(theta);
      const b = rtl.at(theta);
      expect(b.x).toBeCloseTo(2 * centre.x - a.x, 9);
      expect(b.y).toBeCloseTo(a.y, 9);
    },
  );

  it('puts sunrise on the left and the horizon points on the horizon line', () => {
    expect(ltr.at(-ltr.halfArc).x).toBeLessThan(centre.x);
    expect(rtl.at(-rtl.halfArc).x).toBeGreaterThan(centre.x);
    expect(ltr.at(ltr.halfArc).y).toBeCloseTo(ltr.horizonY, 9);
    expect(ltr.at(-ltr.halfArc).y).toBeCloseTo(ltr.horizonY, 9);
  });

  it.each([
    [ltr, -1, 0.5],
    [rtl, -1, 0.5],
    [ltr, 1.2, 4],
  ])(
    'draws an arc that starts at the point of θ1 and ends at the point of θ2',
    (layout, t1, t2) => {
      const arc = layout.arc(t1, t2);
      // Arc angles start at the positive x axis, as on a canvas, while dial angles start at the
      // top. The conversion therefore includes a quarter turn, and in right to left also a change
      // of direction.
      const point = (angle: number) => ({
        x: arc.x + arc.radius * Math.cos(angle),
        y: arc.y + arc.radius * Math.sin(angle),
      });
      for (const [angle, theta] of [
        [arc.startAngle, t1],
        [arc.endAngle, t2],
      ] as const) {
        expect(point(angle).x).toBeCloseTo(layout.at(theta).x, 9);
        expect(point(angle).y).toBeCloseTo(layout.at(theta).y, 9);
      }
      // The end points alone would still match if an angle were off by a full turn. Comparing the
      // sweep rules that out, also for the arc from 1.2 to 4, which passes the bottom of the dial.
      expect(Math.abs(arc.endAngle - arc.startAngle)).toBeCloseTo(t2 - t1, 12);
      // Through the top of the dial: clockwise on the screen left to right, the other way mirrored.
      expect(arc.counterclockwise).toBe(layout.rtl);
    },
  );

  it('moves the sun on an orbit that meets the horizon where the dial does and peaks at noon', () => {
    // With d = π/3 the orbit's centre is at y = 130 and its top at y = 70, 30 px above the
    // horizon. It meets the horizon at the dial's height but nearer the middle, about 52 px from
    // the centre line instead of 87.
    const d = ltr.halfArc;
    for (const theta of [-d, d]) {
      const o = ltr.onOrbit(theta, d);
      expect(o.y).toBeCloseTo(ltr.horizonY, 9);
      expect(Math.abs(o.x - centre.x)).toBeCloseTo(60 * Math.sin(d), 9);
    }
    const noon = ltr.onOrbit(0, d);
    expect(noon.x).toBeCloseTo(centre.x, 9);
    expect(ltr.horizonY - noon.y).toBeCloseTo(60 * (1 - Math.cos(d)), 9);
    // A circle of 0.6 R round a point 0.4 R cos d above the centre.
    const orbitCentre = { x: centre.x, y: centre.y - 40 * Math.cos(d) };
    // The angles 2 and 3 lie beyond the half arc, so the sun must stay on the same circle below
    // the horizon too.
    for (const theta of [-0.8, 0.3, 2, 3]) {
      const o = ltr.onOrbit(theta, d);
      expect(Math.hypot(o.x - orbitCentre.x, o.y - orbitCentre.y)).toBeCloseTo(60, 9);
    }
  });

  it('moves the moon opposite the sun, rising where the sun set and as high at midnight', () => {
    const d = ltr.halfArc;
    // The moon is up while the sun is down, so its half arc is what remains of π. A plain circle
    // would lift it 60 × 1.5 = 90 px at midnight, so its height is scaled down to the sun's 30 px.
    const h = Math.PI - d;
    const sunset = ltr.onOrbit(d, d);
    // At sunset the dial angle is d, so the moon is at d + π on the sunrise side.
    const moonrise = ltr.onOrbit(d + Math.PI, h);
    expect(moonrise.y).toBeCloseTo(ltr.horizonY, 9);
    expect(moonrise.x).toBeCloseTo(2 * centre.x - sunset.x, 9);
    const midnight = ltr.onOrbit(Math.PI + Math.PI, h);
    expect(ltr.horizonY - midnight.y).toBeCloseTo(60 * (1 - Math.cos(d)), 9);
  });

  it.each([
    ['no day, for the sun', 0, 0],
    ['a day of 24 hours, for the moon', Math.PI, 0],
  ])('divides by 1 where the orbit meets the horizon at its top or bottom: %s', (_name, d, h) => {
    // The height is scaled by one less the cosine of the second argument, which is 0 here, so 1
    // takes its place and y stays finite. With no day the sun rests on the horizon at y = 50. With
    // 24 hours of day the moon is about 14.7 px below the horizon at y = 250.
    const layout = new SunPathLayout(centre, 100, d, false);
    const o = layout.onOrbit(0.5, h);
    expect(Number.isFinite(o.y)).toBe(true);
    expect(o.y).toBeCloseTo(layout.horizonY - 60 * (1 - Math.cos(d)) * (Math.cos(0.5) - 1), 9);
  });
});
