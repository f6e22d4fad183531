// A dashed rounded outline drawn in front of a child: the PDF picker box and the tiles without an
// answer use it. The browser walks the outline: dashes and equal gaps from the start of the
// contour, the last dash cut short where the outline closes.
import type { ReactNode } from 'react';
import styles from './dashed_border.module.css';
import { dashedOutline } from './dashed_outline';
import { type IconColor, iconColorCss } from './stroke_icon';

export interface DashedBorderProps {
  readonly children?: ReactNode;
  readonly color: IconColor;
  /** Logical pixels. */
  readonly strokeWidth: number;
  /** The length of a dash and of a gap. */
  readonly dash: number;
  /** Corner radius. */
  readonly radius: number;
  readonly className?: string;
}

export function DashedBorder(props: DashedBorderProps) {
  const { children, color, className } = props;
  const outline = dashedOutline(props.strokeWidth, props.dash, props.radius);
  return (
    <div className={[styles.box, className ?? ''].filter(Boolean).join(' ')}>
      {children}
      <svg className={styles.outline} aria-hidden="true" focusable="false">
        <rect
          x={outline.inset}
          y={outline.inset}
          rx={outline.radius}
          ry={outline.radius}
          style={{
            width: `calc(100% - ${2 * outline.inset}px)`,
            height: `calc(100% - ${2 * outline.inset}px)`,
          }}
          fill="none"
          stroke={iconColorCss(color)}
          strokeWidth={outline.strokeWidth}
          strokeDasharray={outline.dashArray}
        />
      </svg>
    </div>
  );
}
