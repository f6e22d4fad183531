// The names field as a view: purely decorative, untouchable, unseen by assistive technology,
// painted once per size and theme on its own canvas.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useColors, useType, useUi } from '../theme/theme_context';
import { letterFont, type NamesFieldStyle, namesLetters, paintNamesField } from './names_scatter';
import { drawNamesPicture, namesWorkerAvailable, paintNamesOffThread } from './names_worker_client';
import type { PaintCanvas, PaintSize } from './paint_canvas';
import { PaintedCanvas } from './painted_canvas';

/** A bitmap of the field from the worker, and the size and style it was painted for. */
interface Picture {
  readonly key: string;
  readonly bitmap: ImageBitmap;
}

export function NamesField(props: { seed: number }) {
  const colors = useColors();
  const ui = useUi();
  const fontFamily = useType().display.fontFamily;
  const { champagne, goldLeaf } = colors.brand;
  const strength = ui.opacity.lattice;
  const cell = ui.size.latticeCell;
  const { seed } = props;
  const style = useMemo<NamesFieldStyle>(
    () => ({ first: champagne, second: goldLeaf, strength, cell, fontFamily, seed }),
    [champagne, goldLeaf, strength, cell, fontFamily, seed],
  );
  const [offThread, setOffThread] = useState(namesWorkerAvailable);
  // Only the page's own painting waits here for the face: the worker loads it itself.
  const fontReady = useFontReady(fontFamily, !offThread);
  const [picture, setPicture] = useState<Picture | undefined>(undefined);
  const asked = useRef<string | undefined>(undefined);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      asked.current = undefined;
    };
  }, []);
  // A picture replaced, or the field gone, gives its pixels back.
  useEffect(() => () => picture?.bitmap.close(), [picture]);

  const painter = useMemo(() => {
    return (canvas: PaintCanvas, size: PaintSize) => {
      if (!offThread) {
        // The letters are measured in the display face, so the field waits for it to load.
        if (fontReady) paintNamesField(canvas, size, style);
        return;
      }
      const scale = canvas.getTransform();
      const pixels = {
        width: Math.round(size.width * scale.a),
        height: Math.round(size.height * scale.d),
      };
      const key = pictureKey(size, pixels, style);
      if (picture?.key === key) {
        drawNamesPicture(canvas, picture.bitmap);
        return;
      }
      // Blank until the worker's picture comes; a later size or style asks again.
      if (asked.current === key) return;
      asked.current = key;
      paintNamesOffThread(size, pixels, style).then((bitmap) => {
        if (!live.current || asked.current !== key) {
          bitmap?.close();
        } else if (bitmap === undefined) {
          setOffThread(false);
        } else {
          setPicture({ key, bitmap });
        }
      });
    };
  }, [style, offThread, fontReady, picture]);
  return <PaintedCanvas painter={painter} />;
}

function pictureKey(size: PaintSize, pixels: PaintSize, style: NamesFieldStyle): string {
  const { first, second, strength, cell, fontFamily, seed } = style;
  return [
    size.width,
    size.height,
    pixels.width,
    pixels.height,
    first.css(),
    second.css(),
    strength,
    cell,
    fontFamily,
    seed,
  ].join(' ');
}

/** Whether the face's letters can be drawn; true also once loading has failed (a fallback draws). */
function useFontReady(fontFamily: string, needed: boolean): boolean {
  const font = letterFont(fontFamily, 100);
  const [ready, setReady] = useState(
    () => typeof document === 'undefined' || document.fonts.check(font, namesLetters.join('')),
  );
  useEffect(() => {
    if (ready || !needed) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    document.fonts.load(font, namesLetters.join('')).then(done, done);
    return () => {
      live = false;
    };
  }, [font, ready, needed]);
  return ready;
}
