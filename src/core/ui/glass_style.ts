// A glass style as CSS: the blurred (and, for a saturation other than 1, saturated) backdrop, the
// optional tint under the translucent fill, and the hairline border.
import type { CSSProperties } from 'react';
import type { Color } from '../theme/color';
import type { GlassStyle } from '../theme/design_tokens';

/** The blur first, then the saturation matrix; a factor of exactly 1 leaves the matrix out. */
export function glassBackdropFilter(style: GlassStyle): string {
  const blur = `blur(${style.blur}px)`;
  return style.saturate === 1 ? blur : `${blur} saturate(${style.saturate})`;
}

export function glassPanelCss(style: GlassStyle, hairline: number, tint?: Color): CSSProperties {
  const fill = style.fill.css();
  const backdrop = glassBackdropFilter(style);
  return {
    backdropFilter: backdrop,
    WebkitBackdropFilter: backdrop,
    // The fill as an image lies over the tint, which is the background colour beneath it.
    backgroundImage: `linear-gradient(${fill}, ${fill})`,
    backgroundColor: tint === undefined ? 'transparent' : tint.css(),
    border: `${hairline}px solid ${style.border.css()}`,
  };
}
