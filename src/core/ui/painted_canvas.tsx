// A canvas that fills its box and draws one painter at the device's pixel density. It draws again
// when the painter changes (callers memoise it on the values it draws), when the box's size or the
// pixel ratio changes, and once the fonts it names have loaded; nothing else animates it. One
// observer serves the canvas's life, however often the picture changes. Its callers hide it from
// assistive technology.
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import type { Painter } from './paint_canvas';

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

export interface PaintedCanvasProps {
  readonly painter: Painter;
  /**
   * Backing pixels per logical pixel; the device's pixel ratio when absent. A picture of smooth
   * gradients alone looks the same drawn coarser and scaled up, at a fraction of the cost.
   */
  readonly density?: number;
  /** Canvas fonts the picture uses: loaded, and the picture drawn again once they are. */
  readonly fonts?: readonly string[];
  /**
   * Logical pixels on every side of the box that the picture may draw into (a halo that reaches
   * past its square); the painter still gets the box's own size and origin.
   */
  readonly bleed?: number;
  readonly className?: string;
}

export function PaintedCanvas(props: PaintedCanvasProps) {
  const { painter, density, fonts = noFonts, bleed = 0, className } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const box = useRef<{ width: number; height: number } | undefined>(undefined);
  const drawn = useRef({ painter, density, bleed });
  drawn.current = { painter, density, bleed };

  const draw = useRef(() => {
    const canvas = ref.current;
    const size = box.current;
    if (canvas === null || size === undefined) return;
    const { painter, density, bleed } = drawn.current;
    const ratio = density ?? (window.devicePixelRatio || 1);
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    const inner = { width: size.width - 2 * bleed, height: size.height - 2 * bleed };
    if (inner.width <= 0 || inner.height <= 0) return;
    // Logical pixels of the box from here on, whatever the backing store's density.
    const sx = width / size.width;
    const sy = height / size.height;
    context.setTransform(sx, 0, 0, sy, bleed * sx, bleed * sy);
    painter(context, inner);
  }).current;

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    // The first report comes before the first paint and draws the first picture.
    const observer = new ResizeObserver((entries) => {
      // The layout size, which transforms (a scaling animation above) do not change.
      const rect = entries[0]?.contentRect ?? canvas.getBoundingClientRect();
      box.current = { width: rect.width, height: rect.height };
      draw();
    });
    // The device-pixel box also reports a change of pixel ratio (a zoom, another screen). Its
    // sizes are not used: an emulated pixel ratio leaves them at one pixel per logical pixel.
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(canvas);
    }
    return () => observer.disconnect();
  }, [draw]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these changes the picture
  useLayoutEffect(draw, [painter, density, bleed]);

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
        if (live) draw();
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
  return <canvas ref={ref} className={className} style={style} />;
}
