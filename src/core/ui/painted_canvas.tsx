// A canvas that fills its box and draws one painter at the device's pixel density. It repaints
// only when the painter changes (callers memoise it on the values it draws) or when the box's size
// or the pixel ratio changes; nothing animates it. Its callers hide it from assistive technology.
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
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

export interface PaintedCanvasProps {
  readonly painter: Painter;
  /**
   * Backing pixels per logical pixel; the device's pixel ratio when absent. A picture of smooth
   * gradients alone looks the same drawn coarser and scaled up, at a fraction of the cost.
   */
  readonly density?: number;
  readonly className?: string;
}

export function PaintedCanvas(props: PaintedCanvasProps) {
  const { painter, density, className } = props;
  const ref = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const draw = (entries: readonly ResizeObserverEntry[]) => {
      // The layout size, which transforms (a scaling animation above) do not change.
      const { width, height } = entries[0]?.contentRect ?? canvas.getBoundingClientRect();
      const ratio = density ?? (window.devicePixelRatio || 1);
      const backing = {
        width: Math.max(1, Math.round(width * ratio)),
        height: Math.max(1, Math.round(height * ratio)),
      };
      if (canvas.width !== backing.width) canvas.width = backing.width;
      if (canvas.height !== backing.height) canvas.height = backing.height;
      const context = canvas.getContext('2d');
      if (context === null) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (width <= 0 || height <= 0) return;
      // Logical pixels from here on, whatever the backing store's density.
      context.setTransform(backing.width / width, 0, 0, backing.height / height, 0, 0);
      painter(context, { width, height });
    };
    // The observer's first report comes before the first paint and draws the first picture.
    const observer = new ResizeObserver(draw);
    // The device-pixel box also reports a change of pixel ratio (a zoom, another screen). Its
    // sizes are not used: an emulated pixel ratio leaves them at one pixel per logical pixel.
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(canvas);
    }
    return () => observer.disconnect();
  }, [painter, density]);

  return <canvas ref={ref} className={className} style={fill} />;
}
