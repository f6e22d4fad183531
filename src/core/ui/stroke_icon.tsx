// Every icon of the app is a line drawing of path-data strings in a 24 × 24 box, drawn by the
// browser's own SVG path parser: one <path> per string, stroked with the app's stroke width and
// round caps and joins, or filled when asked. Size and colour come from the icon itself, else
// from the ambient icon theme a control provides (a pill button hands its icon size and text
// colour down), else `size.dockIcon` and the scheme's ink.
import { createContext, memo, type ReactNode, useContext, useMemo } from 'react';
import type { Color } from '../theme/color';
import { useUi } from '../theme/theme_context';
import styles from './stroke_icon.module.css';
import type { IconPaths } from './stroke_icons';

/** A colour token or any CSS colour text (`currentColor`, a `var(--z-…)` reference). */
export type IconColor = Color | string;

export interface IconTheme {
  /** Logical pixels. */
  readonly size?: number;
  readonly color?: IconColor;
}

const IconThemeContext = createContext<IconTheme>({});

/** The size and colour of the icons below that set neither themselves. */
export function IconThemeScope(props: IconTheme & { children?: ReactNode }) {
  const { size, color, children } = props;
  const value = useMemo(() => ({ size, color }), [size, color]);
  return <IconThemeContext value={value}>{children}</IconThemeContext>;
}

export function iconColorCss(color: IconColor): string {
  return typeof color === 'string' ? color : color.css();
}

export interface StrokeIconProps {
  readonly paths: IconPaths;
  /** Logical pixels; the ambient icon theme's when absent, else `size.dockIcon`. */
  readonly size?: number;
  /** The ambient icon theme's when absent, else the scheme's ink. */
  readonly color?: IconColor;
  /** Fill the shapes instead of stroking them. */
  readonly fill?: boolean;
  /**
   * Flip horizontally in right-to-left text. Icons never mirror on their own; a control whose
   * chevron must point along the reading direction asks for it.
   */
  readonly mirrorInRtl?: boolean;
  /** An accessible name for an icon that stands alone; without one the icon is hidden. */
  readonly label?: string;
  readonly className?: string;
}

export const StrokeIcon = memo(function StrokeIcon(props: StrokeIconProps) {
  const { paths, fill = false, mirrorInRtl = false, label, className } = props;
  const ambient = useContext(IconThemeContext);
  const ui = useUi();
  const size = props.size ?? ambient.size ?? ui.size.dockIcon;
  const color = props.color ?? ambient.color;
  const paint = color === undefined ? 'var(--z-scheme-ink)' : iconColorCss(color);
  const classes = [styles.icon, mirrorInRtl ? styles.mirrorInRtl : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <svg
      className={classes}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // The stroke width is in path units, so the drawn line scales with the icon.
      fill={fill ? paint : 'none'}
      stroke={fill ? 'none' : paint}
      strokeWidth={fill ? undefined : ui.size.iconStroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      role="img"
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {paths.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an icon's paths are a constant list
        <path key={i} d={d} />
      ))}
    </svg>
  );
});
