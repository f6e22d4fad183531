/*
 * Checks the pure functions that carry a sky from one period to the next. States are made by
 * feeding one result into the next call, and a fade's end is reported with the run number of the
 * state that began it, which is how a late end is told from the current one.
 */
import { describe, expect, it } from 'vitest';
import { changeSky, endSkyFade, standingSky } from './sky_fade';

describe('the sky cross-fade', () => {
  it('stands without a fade at first', () => {
    expect(standingSky('isha')).toEqual({ period: 'isha', previous: undefined, run: 0 });
  });

  it('fades the new period in over the old one, which the fade’s end removes', () => {
    const fading = changeSky(standingSky('asr'), 'maghrib', 1400);
    expect(fading).toMatchObject({ period: 'maghrib', previous: 'asr' });
    expect(endSkyFade(fading, fading.run)).toMatchObject({
      period: 'maghrib',
      previous: undefined,
    });
  });

  it('shows the new sky at once, alone, without a duration', () => {
    const fading = changeSky(standingSky('asr'), 'maghrib', 1400);
    expect(changeSky(fading, 'isha', 0)).toMatchObject({ period: 'isha', previous: undefined });
  });

  it('changes nothing for the same period', () => {
    const standing = standingSky('dhuhr');
    // Identity, not mere equality: the same object comes back, so the run number does not move and
    // a running fade would stay the live one.
    expect(changeSky(standing, 'dhuhr', 1400)).toBe(standing);
  });

  it('keeps at most one previous sky: the one that was fading in at the second change', () => {
    const first = changeSky(standingSky('asr'), 'maghrib', 1400);
    const second = changeSky(first, 'isha', 1400);
    expect(second).toMatchObject({ period: 'isha', previous: 'maghrib' });
    // The interrupted fade's end does not clear the sky under the new fade.
    expect(endSkyFade(second, first.run)).toBe(second);
    expect(endSkyFade(second, second.run).previous).toBeUndefined();
  });
});
