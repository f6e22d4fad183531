// The light tap the phone gives when the user comes to face the qibla: `navigator.vibrate` where
// the browser has it, nothing elsewhere. Behind a small interface with a recording twin for tests.
import { atom } from 'jotai';

export interface Haptics {
  lightImpact(): void;
}

/** A light impact is a very short pulse. */
export const lightImpactMs = 10;

export class BrowserHaptics implements Haptics {
  constructor(private readonly device: { vibrate?: unknown } | undefined = globalThis.navigator) {}

  lightImpact(): void {
    const vibrate = this.device?.vibrate;
    if (typeof vibrate !== 'function') return;
    try {
      Reflect.apply(vibrate, this.device, [lightImpactMs]);
    } catch {
      // A browser that refuses (no tap yet, a policy) simply gives no feedback.
    }
  }
}

export class RecordingHaptics implements Haptics {
  readonly impacts: 'light'[] = [];

  lightImpact(): void {
    this.impacts.push('light');
  }
}

export const hapticsProvider = atom<Haptics>(new BrowserHaptics());
