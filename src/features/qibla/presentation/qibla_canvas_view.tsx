// A canvas that fills its box and draws one qibla painter at the device's pixel density. It draws
// again when the painter changes (callers keep it while the picture needs no repaint) and when
// the box's size or the pixel ratio changes, without observing the box anew for each picture.
// Its callers hide it from assistive technology.
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import type { QiblaPainter } from './qibla_canvas';

const fill: CSSProperties = {
  position: 'absolute',
  insetBlock: 0,
  insetInline: 0,
  inlineSize: '100%',
  blockSize: '100%',
  display: 'block',
  pointerEvents: 'none',
};

const noFonts: readonly string[] = [];

export function QiblaCanvasView(props: {
  painter: QiblaPainter;
  /** Canvas fonts the picture uses: loaded, and the picture drawn again once they are. */
  fonts?: readonly string[];
  /**
   * Logical pixels on every side of the box that the picture may draw into (the dial's halo
   * reaches past its square); the painter still gets the box's own size and origin.
   */
  bleed?: number;
}) {
  const { painter, fonts = noFonts, bleed = 0 } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const current = useRef(painter);
  const box = useRef<{ width: number; height: number } | undefined>(undefined);

  const draw = () => {
    const canvas = ref.current;
    const size = box.current;
    if (canvas === null || size === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    const inner = {
      width: size.width - 2 * bleedRef.current,
      height: size.height - 2 * bleedRef.current,
    };
    if (inner.width <= 0 || inner.height <= 0) return;
    // Logical pixels of the box from here on, whatever the backing store's density.
    const sx = width / size.width;
    const sy = height / size.height;
    context.setTransform(sx, 0, 0, sy, bleedRef.current * sx, bleedRef.current * sy);
    current.current(context, inner);
  };
  const bleedRef = useRef(bleed);
  bleedRef.current = bleed;
  const drawRef = useRef(draw);
  drawRef.current = draw;

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    // The first report comes before the first paint and draws the first picture.
    const observer = new ResizeObserver((entries) => {
      const rect = entries[0]?.contentRect ?? canvas.getBoundingClientRect();
      box.current = { width: rect.width, height: rect.height };
      drawRef.current();
    });
    // The device-pixel box also reports a change of pixel ratio (a zoom, another screen).
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(canvas);
    }
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    current.current = painter;
    drawRef.current();
  }, [painter]);

  // A canvas draws text in a fallback face while its font is still loading, and nothing else
  // would draw it again.
  const fontKey = fonts.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fonts' names decide
  useEffect(() => {
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    if (faces === undefined || fonts.length === 0) return;
    let live = true;
    Promise.all(fonts.map((font) => faces.load(font)))
      .then(() => {
        if (live) drawRef.current();
      })
      .catch(() => {
        // A font that cannot load leaves the fallback face, which is already drawn.
      });
    return () => {
      live = false;
    };
  }, [fontKey]);

  // A canvas is sized by its backing store unless its box is given outright.
  const style: CSSProperties =
    bleed === 0
      ? fill
      : {
          ...fill,
          insetBlock: 'auto',
          insetInline: 'auto',
          insetBlockStart: -bleed,
          insetInlineStart: -bleed,
          inlineSize: `calc(100% + ${2 * bleed}px)`,
          blockSize: `calc(100% + ${2 * bleed}px)`,
        };
  return <canvas ref={ref} style={style} />;
}
