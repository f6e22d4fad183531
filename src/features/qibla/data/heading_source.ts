// The compass headings that the host layer sends on "zelvora/qibla", and the smoother that calms
// them for the dial.
import { atom } from 'jotai';
import { HostCallError } from '../../../core/app/channel_messenger';
import {
  EventChannel,
  type EventStream,
  type StreamSubscription,
} from '../../../core/app/event_channel';
import type { GeoPoint } from '../../../core/geo/geo';
import { isJsonMap, ownMember } from '../../../core/utils/json';

/** One compass reading: degrees clockwise from north, and the host's accuracy level. */
export interface HeadingReading {
  readonly heading: number;
  readonly accuracy: number;
}

export interface HeadingSource {
  readings(point: GeoPoint): EventStream<HeadingReading>;
}

export const qiblaChannelName = 'zelvora/qibla';

/** The headings of the host layer's compass. */
export class PlatformHeadingSource implements HeadingSource {
  readings(point: GeoPoint): EventStream<HeadingReading> {
    const events = new EventChannel(qiblaChannelName).receiveBroadcastStream({
      lat: point.lat,
      lng: point.lng,
    });
    return {
      listen: (listener) => {
        let open = true;
        let endedEarly = false;
        let subscription: StreamSubscription | undefined;
        // The host ends the stream with any event that does not say the compass is available.
        const end = () => {
          open = false;
          if (subscription) subscription.cancel();
          else endedEarly = true;
          listener.onDone?.();
        };
        subscription = events.listen({
          onData: (event) => {
            if (!open) return;
            if (!isJsonMap(event) || ownMember(event, 'available') !== true) {
              end();
              return;
            }
            const heading = ownMember(event, 'heading');
            const accuracy = ownMember(event, 'accuracy');
            // NaN or an infinity would stay in the smoother for good: refuse them like any
            // other value that is not a number.
            if (!isFiniteNumber(heading) || !isFiniteNumber(accuracy)) {
              listener.onError?.(
                new HostCallError('invalid_event', 'heading event without a numeric heading'),
              );
              return;
            }
            listener.onData({ heading, accuracy: Math.trunc(accuracy) });
          },
          onError: (error) => {
            if (open) listener.onError?.(error);
          },
          onDone: () => {
            if (!open) return;
            open = false;
            listener.onDone?.();
          },
        });
        // An end that arrived while the host was still starting cancels it now.
        if (endedEarly) subscription.cancel();
        const started = subscription;
        return {
          cancel: () => {
            if (!open) return;
            open = false;
            started.cancel();
          },
        };
      },
    };
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The compass the qibla screen listens to; another source can be put in its place. */
export const headingSourceProvider = atom<HeadingSource>(new PlatformHeadingSource());

/**
 * Eases each new heading towards the last one, turning the short way through north. Any source
 * may feed it: a reading that is NaN or infinite is ignored, since it would turn every later
 * heading into NaN.
 */
export class HeadingSmoother {
  heading: number | undefined = undefined;

  constructor(readonly alpha: number) {
    if (!Number.isFinite(alpha)) throw new RangeError(`smoothing factor is not finite: ${alpha}`);
  }

  /** The smoothed heading after `h`; the last one (none before the first) when `h` is not finite. */
  add(h: number): number | undefined {
    if (!Number.isFinite(h)) return this.heading;
    const p = this.heading;
    if (p === undefined) {
      this.heading = h;
      return h;
    }
    let d = (((h - p) % 360) + 360) % 360;
    if (d > 180) d -= 360;
    const next = (((p + this.alpha * d) % 360) + 360) % 360;
    this.heading = next;
    return next;
  }
}
