// The hint shown while the compass is inaccurate: a figure eight with a dot running along it every
// three seconds, and what to do. The loop rests (keeping its place) while animations are disabled
// or the tab is hidden; a card shown anew starts from the beginning.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useTabActive } from '../../../core/router/tab_active';
import {
  useColors,
  useGlassTheme,
  useReducedMotion,
  useUi,
} from '../../../core/theme/theme_context';
import { GlassPanel } from '../../../core/ui/glass_panel';
import type { PaintCanvas, PaintSize } from '../../../core/ui/paint_canvas';
import { PaintedCanvas } from '../../../core/ui/painted_canvas';
import { figureEightBox, figureEightPictureFor, paintFigureEight } from './calibration_painter';
import styles from './qibla_screen.module.css';

/** One run of the dot along the curve. */
export const calibrationLoopMs = 3000;

export function CalibrationCard() {
  const l10n = useAppLocalizations();
  const ar = l10n.localeName === 'ar';
  const ui = useUi();
  const glass = useGlassTheme().glass;
  const reducedMotion = useReducedMotion();
  const tabActive = useTabActive();
  const running = tabActive && !reducedMotion;
  const progress = useLoop(calibrationLoopMs, running);
  const colors = useColors();
  const box = figureEightBox(ui);
  const picture = useMemo(
    () => figureEightPictureFor(ui, colors, progress),
    [ui, colors, progress],
  );
  const painter = useMemo(
    () => (canvas: PaintCanvas, size: PaintSize) => paintFigureEight(canvas, size, picture),
    [picture],
  );
  return (
    <GlassPanel
      style={glass.onSky}
      borderRadius={ui.radius.md}
      padding={ui.space[3]}
      className={styles.calibration}
    >
      <div className={styles.calibrationRow}>
        <div
          className={styles.figureEight}
          style={{ inlineSize: box.width, blockSize: box.height }}
          aria-hidden="true"
        >
          <PaintedCanvas painter={painter} />
        </div>
        <div className={styles.calibrationTexts}>
          <span className={styles.calibrationTitle}>
            {ar ? 'عايِر البوصلة' : 'Calibrate the compass'}
          </span>
          <span className={styles.calibrationNote}>
            {ar
              ? 'حرّك الهاتف على شكل ∞، وأبعده عن الحافظة المغناطيسية والأجهزة المعدنية.'
              : 'Move the phone in a figure of eight, away from magnetic cases and metal.'}
          </span>
        </div>
      </div>
    </GlassPanel>
  );
}

/**
 * A value that runs from 0 to 1 every `periodMs` while `running`, frame by frame, and keeps its
 * place while it rests; it starts at 0.
 */
function useLoop(periodMs: number, running: boolean): number {
  const [progress, setProgress] = useState(0);
  const last = useRef(0);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    let origin: number | undefined;
    const tick = (now: number) => {
      origin ??= now - last.current * periodMs;
      const value = ((now - origin) % periodMs) / periodMs;
      last.current = value;
      setProgress(value);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running, periodMs]);
  return progress;
}
