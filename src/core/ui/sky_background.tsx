// The full-bleed home sky of a period. A change of period fades the new sky in over `motion.sky`
// above the old one, which then leaves; with reduced motion the new sky stands at once.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Color } from '../theme/color';
import type { SkyPeriod, SkySpec } from '../theme/design_tokens';
import { useMotionDuration, useSkyTheme } from '../theme/theme_context';
import type { PaintCanvas, PaintSize } from './paint_canvas';
import { PaintedCanvas } from './painted_canvas';
import styles from './sky_background.module.css';
import { changeSky, endSkyFade, type SkyFade, standingSky } from './sky_fade';
import {
  paintSkyField,
  paintStars,
  type SkyPicture,
  skyFieldDensity,
  skyShouldRepaint,
} from './sky_painter';

export function SkyBackground(props: { period: SkyPeriod }) {
  const skyTheme = useSkyTheme();
  const motionDuration = useMotionDuration();
  const duration = motionDuration(skyTheme.motion);
  const [fade, setFade] = useState<SkyFade>(() => standingSky(props.period));
  // A new period is taken into the fade during the render that brings it, so that no frame
  // shows the new sky without its fade.
  let current = fade;
  if (props.period !== fade.period) {
    current = changeSky(fade, props.period, duration);
    setFade(current);
  }

  const top = useRef<HTMLDivElement>(null);
  const curve = skyTheme.motion.curve.css();
  const { run, previous } = current;
  // Only a new run starts a fade; a theme change during one lets it run on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the run alone starts a fade
  useLayoutEffect(() => {
    const layer = top.current;
    if (layer === null || previous === undefined) return;
    const animation = layer.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration,
      easing: curve,
    });
    // A fade that a later change interrupts is cancelled, and a cancelled run never finishes.
    animation.onfinish = () => setFade((f) => endSkyFade(f, run));
    return () => animation.cancel();
  }, [run]);

  return (
    <div className={styles.sky} aria-hidden="true">
      {/* Keyed by period, so the sky that was on top moves under the new one without a repaint. */}
      {previous !== undefined && (
        <div key={previous} className={styles.layer}>
          <SkyLayer sky={skyTheme.period(previous)} star={skyTheme.sky.star} />
        </div>
      )}
      <div key={current.period} ref={top} className={styles.layer}>
        <SkyLayer sky={skyTheme.period(current.period)} star={skyTheme.sky.star} />
      </div>
    </div>
  );
}

function SkyLayer(props: { sky: SkySpec; star: Color }) {
  // Keeps the picture it drew while the sky is the same object and the star colour the same.
  const drawn = useRef<SkyPicture | undefined>(undefined);
  const next = { sky: props.sky, star: props.star };
  if (drawn.current === undefined || skyShouldRepaint(drawn.current, next)) drawn.current = next;
  const picture = drawn.current;
  const field = useMemo(
    () => (canvas: PaintCanvas, size: PaintSize) => paintSkyField(canvas, size, picture.sky),
    [picture],
  );
  const stars = useMemo(
    () => (canvas: PaintCanvas, size: PaintSize) => paintStars(canvas, size, picture),
    [picture],
  );
  return (
    <>
      <PaintedCanvas painter={field} density={skyFieldDensity} />
      {picture.sky.stars && <PaintedCanvas painter={stars} />}
    </>
  );
}
