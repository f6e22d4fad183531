// The geometry of a dashed rounded outline: where the line runs, and its dash pattern.

export interface DashedOutline {
  /** How far the outline's rectangle lies inside the painted area on every side. */
  readonly inset: number;
  /** The corner radius of that rectangle. */
  readonly radius: number;
  readonly strokeWidth: number;
  /**
   * The SVG dash pattern (a dash, then a gap of the same length), or none for a solid line.
   * A dash that is not a positive finite length would never advance along the outline, so the
   * outline is drawn solid instead.
   */
  readonly dashArray: string | undefined;
}

export function dashedOutline(strokeWidth: number, dash: number, radius: number): DashedOutline {
  const width = Number.isFinite(strokeWidth) && strokeWidth > 0 ? strokeWidth : 0;
  return {
    // Half the stroke inside, so that the whole line stays within the painted area.
    inset: width / 2,
    radius: Number.isFinite(radius) && radius > 0 ? radius : 0,
    strokeWidth: width,
    dashArray: Number.isFinite(dash) && dash > 0 ? `${dash} ${dash}` : undefined,
  };
}
