// Frosted glass: blurs what lies behind it and lays a translucent fill with a hairline border over
// it, clipped to its rounded corners. The dock, the prayer list and the calendar are glass panels.
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../theme/color';
import type { GlassStyle } from '../theme/design_tokens';
import { useUi } from '../theme/theme_context';
import styles from './glass_panel.module.css';
import { glassPanelCss } from './glass_style';

/** A CSS length: a number of logical pixels or any CSS text (`var(--z-radius-lg)`). */
export type CssLength = number | string;

export interface GlassPanelProps {
  /** One of the glass styles of the theme (`useGlassTheme().glass.onSky`, …). */
  readonly style: GlassStyle;
  readonly children?: ReactNode;
  /** The corner radii, as CSS `border-radius` takes them. */
  readonly borderRadius?: CssLength;
  /** The inset of the content, as CSS `padding` takes it. */
  readonly padding?: CssLength;
  /** A colour laid under the fill (the prayer list's scrim over a light sky). */
  readonly tint?: Color;
  readonly className?: string;
}

export function GlassPanel(props: GlassPanelProps) {
  const { style, children, borderRadius = 0, padding = 0, tint, className } = props;
  const ui = useUi();
  const css: CSSProperties = {
    ...glassPanelCss(style, ui.size.hairline, tint),
    borderRadius: length(borderRadius),
    padding: length(padding),
  };
  return (
    <div className={className ? `${styles.panel} ${className}` : styles.panel} style={css}>
      {children}
    </div>
  );
}

function length(value: CssLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}
