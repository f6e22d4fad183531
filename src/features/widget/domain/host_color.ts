// Colours as the host layer takes them (the alert accent, the widget's palette): one unsigned
// 32-bit ARGB integer. Channels are real numbers from 0 to 1 here and are rounded to a byte once,
// in this one place, so a token alpha of 0.45 reaches every host as the same byte.

/** Any colour with four real channels from 0 to 1 (the theme's colours are). */
export interface RgbaChannels {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

// A channel past either end is held there; a channel that is not a number at all counts as 0.
function byte(channel: number): number {
  if (!Number.isFinite(channel)) return 0;
  return Math.round(Math.min(Math.max(channel, 0), 1) * 255);
}

/** 0xAARRGGBB as a number from 0 to 4294967295 (never negative). */
export function argb(color: RgbaChannels): number {
  return (
    ((byte(color.alpha) << 24) |
      (byte(color.red) << 16) |
      (byte(color.green) << 8) |
      byte(color.blue)) >>>
    0
  );
}
