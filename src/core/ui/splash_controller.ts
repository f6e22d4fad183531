// The launch splash's state: its timeline, the hold while the host's own launch screen is still
// up, and the talk on "zelvora/launch". The overlay view draws what this says; everything here
// runs on the page's event loop, and the flags decide which late event still acts.
import { MethodChannel } from '../app/method_channel';
import type { SplashTimeline } from './splash_timeline';

export const launchChannel = new MethodChannel('zelvora/launch');

/** A host that says its launch screen is up but never reports its removal is waited for this long. */
export const splashFallbackMs = 1500;

/** The clock and timers of the splash; tests give fake ones. */
export interface SplashTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const pageTimers: SplashTimers = {
  now: () => performance.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class SplashController {
  /** The splash is finished; its layer leaves for good. */
  done = false;
  /** The host has reported that its launch screen is gone. */
  nativeRemoved = false;
  private started = false;
  private disposed = false;
  private timeline: SplashTimeline | undefined;
  /** Milliseconds into the timeline while it stands. */
  private position = 0;
  /** When the current run began, while the timeline runs. */
  private runningSince: number | undefined;
  private completion: unknown;
  private fallback: unknown;

  constructor(
    private readonly onChange: () => void,
    private readonly timers: SplashTimers = pageTimers,
    private readonly channel: MethodChannel = launchChannel,
  ) {
    channel.setMethodCallHandler(async (method) => {
      if (method === 'nativeSplashRemoved') {
        this.nativeRemoved = true;
        this.resume();
      }
      return null;
    });
  }

  /** Starts the timeline and asks the host about its launch screen; only the first call acts. */
  setUp(timeline: SplashTimeline): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.timeline = timeline;
    if (timeline.total === 0) {
      this.finish();
      return;
    }
    this.position = 0;
    this.run();
    // Not awaited: the timeline runs meanwhile. A host that fails, or does not know the method,
    // leaves it running.
    this.channel.invokeMethod('waitsForNativeSplash').then(
      (answer: unknown) => {
        if (answer === true && !this.nativeRemoved && !this.done && !this.disposed) this.hold();
      },
      () => {},
    );
  }

  /** The timeline's value from 0 to 1. */
  value(): number {
    const total = this.timeline?.total ?? 0;
    if (total === 0) return this.done ? 1 : 0;
    const elapsed =
      this.position + (this.runningSince === undefined ? 0 : this.timers.now() - this.runningSince);
    return Math.min(Math.max(elapsed / total, 0), 1);
  }

  get running(): boolean {
    return this.runningSince !== undefined;
  }

  /** Runs the timeline on from where it stands: on the host's report, or when the wait is over. */
  resume(): void {
    this.clearFallback();
    if (this.done || this.disposed) return;
    if (!this.running && (this.timeline?.total ?? 0) > 0) {
      this.run();
      this.onChange();
    }
  }

  dispose(): void {
    this.clearFallback();
    this.channel.setMethodCallHandler(null);
    if (this.completion !== undefined) this.timers.clearTimeout(this.completion);
    this.completion = undefined;
    this.runningSince = undefined;
    this.disposed = true;
  }

  private run(): void {
    const total = this.timeline?.total ?? 0;
    this.runningSince = this.timers.now();
    this.completion = this.timers.setTimeout(() => {
      this.completion = undefined;
      this.runningSince = undefined;
      this.position = total;
      if (!this.disposed) this.finish();
    }, total - this.position);
  }

  /** The host's screen is still up: back to the start (name hidden, screen opaque) until it goes. */
  private hold(): void {
    if (this.completion !== undefined) this.timers.clearTimeout(this.completion);
    this.completion = undefined;
    this.runningSince = undefined;
    this.position = 0;
    this.fallback = this.timers.setTimeout(() => {
      this.fallback = undefined;
      this.resume();
    }, splashFallbackMs);
    this.onChange();
  }

  private finish(): void {
    this.done = true;
    this.onChange();
  }

  private clearFallback(): void {
    if (this.fallback !== undefined) this.timers.clearTimeout(this.fallback);
    this.fallback = undefined;
  }
}
