// The sun path between the home screen's header and its prayer list: the painter on a canvas at
// the device's pixel ratio, with the logo medallion as the marker of the present minute. It is
// rebuilt once a minute; between rebuilds only the frames of a marker's slide repaint it.
import { useAtomValue } from 'jotai';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import {
  useColors,
  useMotionDuration,
  useSkyTheme,
  useType,
  useUi,
} from '../../../core/theme/theme_context';
import { LogoMedallion } from '../../../core/ui/logos';
import type { Temporal } from '../../../core/utils/temporal';
import { currentMinuteProvider } from '../../prayer_times/application/prayer_providers';
import { moonAge } from '../../prayer_times/domain/moon';
import { type Prayer, type PrayerDay, prayers } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';
import { prayerDayProvider } from '../application/prayer_day_providers';
import { countRender } from './render_count';
import { type BoxSize, SunDial, SunPathLayout } from './sun_path';
import { type MarkerMove, markerAngle, moveMarker, standingMarker } from './sun_path_motion';
import {
  paintSunPath,
  type SunPathLabel,
  type SunPathPicture,
  sunPathShouldRepaint,
} from './sun_path_painter';
import styles from './sun_path_view.module.css';
import { scaledFont, useTextScale } from './text_scale';

const accessibleName = {
  en: "The sun's path through the day",
  ar: 'مسار الشمس على مدار اليوم',
} as const;

/** The home screen's sun path: the day of the current minute, following the minute. */
export const HomeSunPath = memo(function HomeSunPath() {
  countRender('HomeSunPath');
  const minute = useAtomValue(currentMinuteProvider);
  const day = useAtomValue(prayerDayProvider(minute));
  return <SunPath day={day} minute={minute} />;
});

/**
 * Undefined until the first measurement, then shared by later ones; a null, where the browser
 * gives no 2D context, is asked for again by the ??= on the next call.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

// Each prayer's name measured in the label style at the text scale, once per build.
function measureLabels(names: (prayer: Prayer) => string, font: string, height: number) {
  // This canvas is never attached to the page; it exists only so text can be measured, apart from
  // the canvas the path is painted on.
  measuringContext ??= document.createElement('canvas').getContext('2d');
  const context = measuringContext;
  const labels = {} as Record<Prayer, SunPathLabel>;
  for (const prayer of prayers) {
    const text = names(prayer);
    let width = 0;
    // Without a context the width stays 0, so the labels still exist and the layout gets numbers
    // to work with.
    if (context !== null) {
      context.font = font;
      width = context.measureText(text).width;
    }
    labels[prayer] = { text, width, height, font };
  }
  return labels;
}

export const SunPath = memo(function SunPath(props: {
  day: PrayerDay;
  minute: Temporal.ZonedDateTime;
}) {
  const { day, minute } = props;
  countRender('SunPath');
  const l10n = useAppLocalizations();
  const ui = useUi();
  const sunArc = useColors().sunArc;
  const sky = useSkyTheme();
  const arcLabel = useType().arcLabel;
  const duration = useMotionDuration()(sky.motion);
  const scale = useTextScale();
  const rtl = l10n.localeName === 'ar';

  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });

  const labels = useMemo(
    () =>
      measureLabels(
        (prayer) => prayerName(l10n, prayer),
        scaledFont(arcLabel, scale),
        arcLabel.fontSize * scale * (arcLabel.height ?? 1.2),
      ),
    [l10n, arcLabel, scale],
  );
  const dial = useMemo(() => SunDial.of(day), [day]);
  // The widest width and the tallest height may come from different prayers, so the layout gets
  // one box that holds any of the names.
  const labelSize = useMemo(() => {
    const all = Object.values(labels);
    return {
      width: Math.max(...all.map((l) => l.width)),
      height: Math.max(...all.map((l) => l.height)),
    };
  }, [labels]);
  // On the first render the size is still 0 by 0, so the fit must accept an empty box; the
  // measuring effect below then replaces it.
  const layout = useMemo(
    () =>
      SunPathLayout.fit(size, labelSize, rtl, dial.halfArc, ui.size.sunMarker, ui.size.sunPathMax),
    [size, labelSize, rtl, dial, ui.size],
  );
  const age = moonAge(minute);
  const target = dial.angleAt(minute);

  // The marker's move lives outside React state: its frames redraw the canvas and move the
  // medallion without a render.
  const motion = useRef<{ move: MarkerMove; start: number } | undefined>(undefined);
  // The picture last painted on the canvas, kept in a ref so that recording it causes no render;
  // draw compares against it to skip repaints.
  const drawn = useRef<SunPathPicture | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React drop the update, so the layout
      // and the drawing effect keep their inputs.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    // Measured here as well as in the observer: a state set in a layout effect is rendered before
    // the browser paints, so the empty first layout is not shown.
    const { width, height } = element.getBoundingClientRect();
    setSize({ width, height });
    return () => observer.disconnect();
  }, []);

  // Effects run in the order they are declared, so this one must stay above the drawing effect,
  // which reads the move stored here.
  useLayoutEffect(() => {
    const now = performance.now();
    if (motion.current === undefined) {
      motion.current = { move: standingMarker(target), start: now };
    } else {
      // A new move starts at the angle the marker has reached by now, not at the old target, so a
      // change in the middle of a slide causes no jump.
      const current = markerAngle(
        motion.current.move,
        now - motion.current.start,
        sky.motion.curve,
      );
      const move = moveMarker(current, target, duration);
      // When moveMarker gives no move, the old one and its start time stay, and a slide under way
      // runs on undisturbed.
      if (move !== undefined) motion.current = { move, start: now };
    }
  }, [target, duration, sky.motion.curve]);

  // The target and the motion's length are read through the move the effect above made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target starts a new move's frames
  useLayoutEffect(() => {
    const state = motion.current;
    const element = canvas.current;
    if (state === undefined || element === null) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while the layout counts in CSS pixels: a box of 360 by 200 at
    // a ratio of 1.5 gets a canvas of 540 by 300.
    const pixels = {
      width: Math.round(size.width * ratio),
      height: Math.round(size.height * ratio),
    };
    let resized = false;
    // Assigning either dimension empties a canvas, even with the same value, so it is done only on
    // a real change, and the flag then forces the next draw to paint.
    if (element.width !== pixels.width || element.height !== pixels.height) {
      element.width = pixels.width;
      element.height = pixels.height;
      resized = true;
    }
    const draw = (angle: number) => {
      const picture: SunPathPicture = {
        day,
        dial,
        layout,
        angle,
        moonAge: age,
        sunArc,
        sky: sky.sky,
        size: ui.size,
        labels,
      };
      // The medallion is placed before the repaint check, so it gets its position and opacity even
      // when the canvas is left as it is.
      const p = layout.at(angle);
      const medallion = marker.current;
      if (medallion !== null) {
        medallion.style.transform = `translate(${p.x}px, ${p.y}px)`;
        medallion.style.opacity = String(dial.isAboveHorizon(angle) ? 1 : ui.opacity.belowHorizon);
      }
      const last = drawn.current;
      // The labels are compared by identity, which works because useMemo keeps the same object
      // until the language, the style or the text scale changes.
      if (
        !resized &&
        last !== undefined &&
        last.labels === labels &&
        !sunPathShouldRepaint(last, picture)
      ) {
        return;
      }
      resized = false;
      drawn.current = picture;
      const context = element.getContext('2d');
      if (context === null) return;
      // The clearing runs without a transform so that it covers the whole canvas in device pixels;
      // the ratio is set only afterwards, and the painter then draws in CSS pixels.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
      if (size.width <= 0 || size.height <= 0) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintSunPath(context, size.width, picture);
    };
    const { move, start } = state;
    const curve = sky.motion.curve;
    // The first draw happens inside the effect, before the browser paints, so a canvas just
    // emptied by a resize does not show blank until the next frame.
    draw(markerAngle(move, performance.now() - start, curve));
    if (move.duration <= 0) return;
    // Each step draws before it checks the time, so the frame that reaches the duration still
    // paints the end position. It also stores the new handle in frame, so the cleanup cancels the
    // frame now pending and not the first one.
    let frame = requestAnimationFrame(function step() {
      const elapsed = performance.now() - start;
      draw(markerAngle(move, elapsed, curve));
      if (elapsed < move.duration) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [day, dial, layout, age, sunArc, sky, ui, labels, size, target, duration]);

  return (
    <div ref={box} className={styles.path} role="img" aria-label={accessibleName[l10n.localeName]}>
      <canvas ref={canvas} className={styles.canvas} />
      <div ref={marker} className={styles.marker}>
        <div className={styles.centred}>
          <LogoMedallion size={ui.size.sunMarker} />
        </div>
      </div>
    </div>
  );
});
