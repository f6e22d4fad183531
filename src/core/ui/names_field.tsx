// The names field as a view: purely decorative, untouchable, unseen by assistive technology,
// painted once per size and theme on its own canvas.
import { useEffect, useMemo, useState } from 'react';
import { useColors, useType, useUi } from '../theme/theme_context';
import { letterFont, type NamesFieldStyle, namesLetters, paintNamesField } from './names_scatter';
import type { PaintCanvas, PaintSize } from './paint_canvas';
import { PaintedCanvas } from './painted_canvas';

export function NamesField(props: { seed: number }) {
  const colors = useColors();
  const ui = useUi();
  const fontFamily = useType().display.fontFamily;
  const fontReady = useFontReady(fontFamily);
  const { champagne, goldLeaf } = colors.brand;
  const strength = ui.opacity.lattice;
  const cell = ui.size.latticeCell;
  const { seed } = props;
  const painter = useMemo(() => {
    const style: NamesFieldStyle = {
      first: champagne,
      second: goldLeaf,
      strength,
      cell,
      fontFamily,
      seed,
    };
    return (canvas: PaintCanvas, size: PaintSize) => {
      // The letters are measured in the display face, so the field waits for it to load.
      if (fontReady) paintNamesField(canvas, size, style);
    };
  }, [champagne, goldLeaf, strength, cell, fontFamily, seed, fontReady]);
  return <PaintedCanvas painter={painter} />;
}

/** Whether the face's letters can be drawn; true also once loading has failed (a fallback draws). */
function useFontReady(fontFamily: string): boolean {
  const font = letterFont(fontFamily, 100);
  const [ready, setReady] = useState(
    () => typeof document === 'undefined' || document.fonts.check(font, namesLetters.join('')),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    document.fonts.load(font, namesLetters.join('')).then(done, done);
    return () => {
      live = false;
    };
  }, [font, ready]);
  return ready;
}
