// The qibla screen's hold on the compass: it listens only while the screen is mounted, its tab is
// showing, the app is in the foreground and the browser lets it read the sensor; it stops at
// once otherwise. One smoother lives as long as the screen, so the first reading after a pause is
// blended with the heading from before it.
import type { StreamSubscription } from '../../../core/app/event_channel';
import type { GeoPoint } from '../../../core/geo/geo';
import { HeadingSmoother, type HeadingSource } from '../data/heading_source';
import type { MotionPermission } from './motion_permission';
import { type CompassReadout, compassAllowed, type MotionAccess } from './qibla_screen_model';

/** The share of each new difference the dial takes. */
export const headingSmoothing = 0.25;

/** What a new subscription reads at its start: the compass and the place it serves. */
export interface CompassStart {
  readonly source: HeadingSource;
  readonly point: GeoPoint;
}

export interface QiblaCompassState extends CompassReadout {
  readonly access: MotionAccess;
}

export class QiblaCompass {
  private readonly smoother = new HeadingSmoother(headingSmoothing);
  private readonly listeners = new Set<() => void>();
  /** Kept after its stream has ended, forgotten only when cancelled. */
  private subscription: StreamSubscription | undefined;
  private mounted = false;
  private checked = false;
  private visible = false;
  private resumed = true;
  private current: QiblaCompassState;

  constructor(
    private readonly start: () => CompassStart,
    private readonly permission: MotionPermission,
  ) {
    this.current = {
      heading: undefined,
      // Good until a reading says otherwise, so no calibration hint shows before one.
      accuracy: 3,
      unavailable: false,
      access: permission.needsRequest ? 'checking' : 'notNeeded',
    };
  }

  get state(): QiblaCompassState {
    return this.current;
  }

  /** Whether a subscription is held (running, or ended and not yet let go). */
  get subscribed(): boolean {
    return this.subscription !== undefined;
  }

  /** `listener` hears every change of `state`; the returned function stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The screen is on the page; the returned function takes it off and lets the compass go. */
  mount(): () => void {
    this.mounted = true;
    this.update();
    if (this.current.access === 'checking' && !this.checked) {
      this.checked = true;
      void this.check();
    }
    return () => {
      this.mounted = false;
      this.update();
    };
  }

  /** Whether the screen's tab is showing. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  /** Whether the app is in the foreground. */
  setResumed(resumed: boolean): void {
    this.resumed = resumed;
    this.update();
  }

  /** Asks the browser for the compass; call it from the user's tap. */
  async requestAccess(): Promise<void> {
    const { access } = this.current;
    if (!this.permission.needsRequest || access === 'asking' || access === 'granted') return;
    this.set({ access: 'asking' });
    const answer = await this.permission.request();
    this.set({ access: answer });
    this.update();
  }

  private async check(): Promise<void> {
    const answer = await this.permission.check();
    // A tap may have asked in the meantime; its answer stands.
    if (this.current.access !== 'checking') return;
    this.set({ access: answer });
    this.update();
  }

  private update(): void {
    const active =
      this.mounted && this.visible && this.resumed && compassAllowed(this.current.access);
    if (!active) {
      this.subscription?.cancel();
      this.subscription = undefined;
      return;
    }
    // An ended subscription stays until the screen has been inactive: no restart loop.
    if (this.subscription !== undefined) return;
    const { source, point } = this.start();
    let gotReading = false;
    this.subscription = source.readings(point).listen({
      onData: (reading) => {
        gotReading = true;
        if (!this.mounted) return;
        this.set({
          unavailable: false,
          heading: this.smoother.add(reading.heading),
          accuracy: reading.accuracy,
        });
      },
      onError: () => {
        if (this.mounted) this.set({ unavailable: true });
      },
      onDone: () => {
        // A stream that ends before any reading means there is no compass; one that ends after
        // readings leaves the last heading standing.
        if (!gotReading && this.mounted) this.set({ unavailable: true });
      },
    });
  }

  private set(changes: Partial<QiblaCompassState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
