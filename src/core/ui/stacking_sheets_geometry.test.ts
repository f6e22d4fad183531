/*
 * Checks the sticky arithmetic of a sheet deck with plain numbers, without a browser. `at` turns a
 * sheet index and a scroll distance into the geometry that `stickyShift` takes, and `drawnAt` adds
 * the resulting shift to the natural top, so expectations read as places on the screen. The last
 * test ties the two models together: the inset from `stickyTop`, fed to the browser's rule, must
 * give the same shift as `stickyShift`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { browserStickyShift, stickyShift, stickyTop } from './stacking_sheets_geometry';

// A deck of four 300 px sheets starting 100 px below the top of an 844 px viewport, pinned at 56
// with 12 px steps; `drawnAt` is where the sheet's top is drawn after its shift.
const sheet = 300;
const deckTop = 100;
const deckHeight = 4 * sheet;
const at = (index: number, scroll: number) => ({
  top: deckTop + index * sheet - scroll,
  bottom: deckTop + deckHeight - scroll,
  height: sheet,
  viewportHeight: 844,
  pin: 56 + index * 12,
});
const drawnAt = (index: number, scroll: number) => {
  const g = at(index, scroll);
  return g.top + stickyShift(g);
};

describe('stickyShift', () => {
  it.each([
    ['before the first sheet reaches its line, nothing moves', 0, 0, 0],
    ['the first sheet touching its line is not moved', 0, 44, 0],
    ['a later sheet scrolls on below its line', 1, 200, 0],
  ])('%s', (_name, index, scroll, shift) => {
    // At scroll 44 the first sheet's top is 100 - 44 = 56, exactly its line, so the limit is 0 and
    // the sheet stays put.
    expect(stickyShift(at(index, scroll))).toBe(shift);
  });

  it('keeps each stuck sheet at the pin plus its index times the step', () => {
    expect(drawnAt(0, 200)).toBe(56);
    expect(drawnAt(0, 800)).toBe(56);
    expect(drawnAt(1, 800)).toBe(68);
    expect(drawnAt(2, 800)).toBe(80);
  });

  it('lets the end of the deck push the stuck sheets up: no bottom passes the deck bottom', () => {
    const scroll = 1200;
    for (const index of [0, 1, 2, 3]) {
      expect(drawnAt(index, scroll) + sheet).toBeLessThanOrEqual(at(index, scroll).bottom);
    }
    // At scroll 1200 the deck's bottom is at 100, so the first sheet is held at 100 - 300 = -200,
    // far above its line at 56.
    expect(drawnAt(0, scroll)).toBe(deckTop + deckHeight - scroll - sheet);
  });

  it('sticks a sheet taller than the space below its line with its bottom on the viewport bottom', () => {
    const tall = { top: -500, bottom: 2000, height: 1000, viewportHeight: 844, pin: 56 };
    expect(tall.top + stickyShift(tall) + tall.height).toBe(844);
  });
});

describe('stickyTop', () => {
  it.each([
    [0, 300, 56],
    [2, 300, 80],
    [0, 1000, -156],
    [1, 800, 44],
  ])('sheet %i of height %i sticks at %i', (index, height, top) => {
    // A height of 1000 gives min(56, 844 - 1000) = -156: the inset may be negative, which puts the
    // sheet's top above the viewport.
    expect(stickyTop(56, index, 12, 844, height)).toBe(top);
  });

  it("gives the browser's sticky boxes exactly the deck's shifts", () => {
    const geometry = fc.record({
      top: fc.integer({ min: -3000, max: 3000 }),
      bottomOffset: fc.integer({ min: -500, max: 4000 }),
      height: fc.integer({ min: 1, max: 2000 }),
      viewportHeight: fc.integer({ min: 100, max: 1200 }),
      pin: fc.integer({ min: 0, max: 400 }),
      index: fc.integer({ min: 0, max: 8 }),
    });
    fc.assert(
      fc.property(geometry, ({ top, bottomOffset, height, viewportHeight, pin, index }) => {
        const g = {
          top,
          bottom: top + bottomOffset,
          height,
          viewportHeight,
          pin: pin + 12 * index,
        };
        const line = stickyTop(pin, index, 12, viewportHeight, height);
        // Whole numbers keep the arithmetic exact, so `toBe` can compare the two. The generated
        // decks include some shorter than the sheet, where both must give 0.
        expect(browserStickyShift(g, line)).toBe(stickyShift(g));
      }),
    );
  });
});
