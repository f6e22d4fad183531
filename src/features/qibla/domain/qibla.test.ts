/*
 * Checks the qibla bearing by both constructions, and the turn, compass-point and distance helpers
 * that go with it. Bearings and distances are held to rounded figures within a tolerance, while
 * turns and compass points must match exactly. The cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/geo/geo';
import { compassPoint, kaaba, kmToKaaba, qiblaBearing, turnTo } from './qibla';

describe('qiblaBearing', () => {
  it.each([
    { place: 'London', lat: 51.5074, lng: -0.1278, gc: 118.99, rl: 133.83 },
    { place: 'Sydney', lat: -33.8688, lng: 151.2093, gc: 277.5, rl: 297.5 },
    { place: 'Jakarta', lat: -6.2088, lng: 106.8456, gc: 295.15, rl: 292.79 },
    { place: 'New York', lat: 40.7128, lng: -74.006, gc: 58.48, rl: 101.28 },
    { place: 'due north of Makkah', lat: 40, lng: 39.8262, gc: 180, rl: 180 },
    { place: 'due south of Makkah', lat: -10, lng: 39.8262, gc: 0, rl: 0 },
  ])('from $place is about $gc° by great circle and $rl° by rhumb line', ({ lat, lng, gc, rl }) => {
    const p = new GeoPoint(lat, lng);
    // One decimal place here means a difference below 0.05°.
    expect(qiblaBearing(p, 'greatCircle')).toBeCloseTo(gc, 1);
    expect(qiblaBearing(p, 'rhumbLine')).toBeCloseTo(rl, 1);
  });

  // With no difference in longitude, atan2 gives 0 or 180 by the sign of its second argument, so
  // even a tiny negative rounding error there would turn the result to 180.
  it('is 0 by both methods at the Kaaba itself', () => {
    expect(qiblaBearing(kaaba, 'greatCircle')).toBe(0);
    expect(qiblaBearing(kaaba, 'rhumbLine')).toBe(0);
  });

  it('takes the rhumb line the short way round across the date line', () => {
    // Makkah lies 219.3° of longitude east of 179.5° W, so the short way round is westwards.
    expect(qiblaBearing(new GeoPoint(-16.5, -179.5), 'rhumbLine')).toBeCloseTo(285.37, 1);
  });

  it('always lies in [0, 360)', () => {
    for (let lat = -85; lat <= 85; lat += 17) {
      for (let lng = -180; lng <= 180; lng += 15) {
        for (const method of ['greatCircle', 'rhumbLine'] as const) {
          const bearing = qiblaBearing(new GeoPoint(lat, lng), method);
          expect(bearing).toBeGreaterThanOrEqual(0);
          expect(bearing).toBeLessThan(360);
        }
      }
    }
  });
});

describe('turnTo', () => {
  // Opposite directions give +180 whichever comes first, since −180 is outside the range. From 350
  // to 10 the difference of −340 wraps to 20, a short clockwise turn.
  it.each([
    [10, 350, 20],
    [350, 10, -20],
    [0, 180, 180],
    [180, 0, 180],
    [90, 90, 0],
    [45, 315, 90],
    [-30, 30, -60],
    [720, 0, 0],
  ])('from heading %f to bearing %f turns %f', (bearing, heading, turn) => {
    expect(turnTo(bearing, heading)).toBe(turn);
  });
});

describe('compassPoint', () => {
  // Each point covers 45° centred on it, and its lower edge belongs to it: 22.5 / 45 = 0.5 rounds
  // up to 1. At 337.5 the quotient 7.5 rounds to 8, which the mask brings back to 0.
  it.each([
    [0, 0],
    [22.4, 0],
    [22.5, 1],
    [90, 2],
    [157.5, 4],
    [180, 4],
    [247.5, 6],
    [337.4, 7],
    [337.5, 0],
    [359.9, 0],
    [-45, 7],
    [405, 1],
  ])('names %f° as point %i', (bearing, point) => {
    expect(compassPoint(bearing)).toBe(point);
  });
});

describe('kmToKaaba', () => {
  it.each([
    [21.4225, 39.8262, 0],
    [51.5074, -0.1278, 4790],
    [24.7136, 46.6753, 790],
  ])('from %f, %f is about %i km', (lat, lng, km) => {
    expect(Math.abs(kmToKaaba(new GeoPoint(lat, lng)) - km)).toBeLessThan(10);
  });
});
