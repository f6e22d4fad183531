// Where each sheet of a stacking deck sticks while the page scrolls. Sheet i stops at the pin
// line plus i steps below the top of the scroll viewport, so each leaves a strip of the one
// before showing; a sheet too tall to fit below its line sticks with its bottom on the
// viewport's bottom instead; and no sheet's bottom ever passes the bottom of the deck, so near
// its end the deck pushes the stuck sheets up together.

/** The line, from the top of the viewport, at which sheet `index` sticks. */
export function stickyTop(
  pin: number,
  index: number,
  step: number,
  viewportHeight: number,
  sheetHeight: number,
): number {
  return Math.min(pin + index * step, viewportHeight - sheetHeight);
}

export interface StickyGeometry {
  /** The sheet's natural top in viewport coordinates (scroll included, its own shift not). */
  readonly top: number;
  /** The bottom of the deck in viewport coordinates. */
  readonly bottom: number;
  /** The sheet's height. */
  readonly height: number;
  readonly viewportHeight: number;
  /** This sheet's pin line: the deck's pin plus its index times the step. */
  readonly pin: number;
}

/**
 * How far the sheet is drawn below its natural place: down to its pin line once its natural
 * place has scrolled above it, but never so far that its bottom passes the deck's bottom.
 */
export function stickyShift(g: StickyGeometry): number {
  const limit = Math.min(g.pin, g.viewportHeight - g.height) - g.top;
  if (limit <= 0) return 0;
  return Math.min(limit, Math.max(0, g.bottom - g.height - g.top));
}

/**
 * The shift the browser gives a `position: sticky` box with the inset `top` inside its deck:
 * towards the line, never above its natural place, and held inside its containing block.
 */
export function browserStickyShift(g: Omit<StickyGeometry, 'pin'>, top: number): number {
  return Math.max(0, Math.min(top - g.top, g.bottom - g.height - g.top));
}
