// The calendar's horizontal swipe: how fast the finger was moving when it let go, and which month
// a fast enough swipe shows. Only the last moments of the drag count, so a slow drag that ends in
// a flick changes the month and a quick drag that comes to rest before the finger lifts does not.

/** Slower swipes, in logical pixels per second, change nothing. */
export const minSwipeVelocity = 250;

/** Only the samples this close to the release, in milliseconds, measure the velocity. */
export const velocityHorizon = 100;

/** A pause this long, in milliseconds, between two samples means the finger had stopped. */
export const stoppedAfter = 40;

/** How far, in logical pixels, a pointer travels before its drag counts as a drag. */
export const dragSlop = 18;

export interface PointerSample {
  /** Milliseconds, on any clock that all the samples share. */
  readonly time: number;
  /** Logical pixels. */
  readonly x: number;
}

/**
 * The horizontal velocity at the release, in logical pixels per second: a least-squares line
 * through the samples of the last `velocityHorizon` ms back from the newest one, going no further
 * back than a pause of `stoppedAfter` ms. Zero when fewer than two samples are left, or they all
 * share one time: no velocity is known.
 */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  const newest = samples[samples.length - 1];
  if (newest === undefined) return 0;
  const recent: PointerSample[] = [newest];
  for (let i = samples.length - 2; i >= 0; i -= 1) {
    const sample = samples[i]!;
    const later = recent[recent.length - 1]!;
    if (newest.time - sample.time > velocityHorizon) break;
    if (later.time - sample.time > stoppedAfter) break;
    recent.push(sample);
  }
  if (recent.length < 2) return 0;
  const n = recent.length;
  const meanT = recent.reduce((sum, s) => sum + s.time, 0) / n;
  const meanX = recent.reduce((sum, s) => sum + s.x, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const s of recent) {
    covariance += (s.time - meanT) * (s.x - meanX);
    variance += (s.time - meanT) ** 2;
  }
  if (variance === 0) return 0;
  return (covariance / variance) * 1000;
}

export type SwipeOutcome = 'next' | 'previous' | 'none';

/**
 * The month a swipe ending at velocity `v` shows: none below `minSwipeVelocity`; otherwise the
 * next month when the finger moved against the reading direction (leftwards in left-to-right
 * text, rightwards in right-to-left text), the previous month when it moved along it.
 */
export function swipeOutcome(v: number, rtl: boolean): SwipeOutcome {
  if (v === 0 || !Number.isFinite(v) || Math.abs(v) < minSwipeVelocity) return 'none';
  return (rtl && v > 0) || (!rtl && v < 0) ? 'next' : 'previous';
}

/**
 * Follows one pointer from down to up and tells whether it made a horizontal drag, which wins
 * over the taps below it, and how fast it was going when it let go.
 */
export class HorizontalDrag {
  private readonly samples: PointerSample[] = [];
  private readonly startX: number;
  private readonly startY: number;
  private state: 'pending' | 'dragging' | 'rejected' = 'pending';

  constructor(time: number, x: number, y: number) {
    this.startX = x;
    this.startY = y;
    this.samples.push({ time, x });
  }

  /** Whether the pointer has moved far enough sideways to be a drag. */
  get dragging(): boolean {
    return this.state === 'dragging';
  }

  move(time: number, x: number, y: number): void {
    if (this.state === 'rejected') return;
    this.samples.push({ time, x });
    if (this.state === 'pending') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      // The axis that passes the slop first wins: a vertical move is the page's scroll.
      if (dy > dragSlop && dy >= dx) this.state = 'rejected';
      else if (dx > dragSlop) this.state = 'dragging';
    }
  }

  /** The outcome of the release at (time, x): none unless the pointer made a horizontal drag. */
  release(time: number, x: number, rtl: boolean): SwipeOutcome {
    if (this.state !== 'dragging') return 'none';
    this.samples.push({ time, x });
    return swipeOutcome(releaseVelocity(this.samples), rtl);
  }
}
