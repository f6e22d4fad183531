// A rounded surface of settings rows with hairline dividers between them, and the row itself.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { useUi } from '../theme/theme_context';
import styles from './settings_group.module.css';
import { StrokeIcon } from './stroke_icon';
import { type IconPaths, StrokeIcons } from './stroke_icons';

/** The rows in order, with a divider between every two neighbours and none at either end. */
export function SettingsGroup(props: { children?: ReactNode; className?: string }) {
  // Rows left out with `false` or `null` leave no double divider behind.
  const rows = Children.toArray(props.children);
  return (
    <div className={[styles.group, props.className ?? ''].filter(Boolean).join(' ')}>
      {rows.map((row, i) => (
        <Fragment key={(isValidElement(row) ? row.key : null) ?? i}>
          {i > 0 && <div className={styles.divider} aria-hidden="true" />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export interface SettingsTileProps {
  readonly title: string;
  /** Always shown. */
  readonly subtitle: string;
  readonly icon?: IconPaths;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly className?: string;
}

/**
 * One row: its icon, title and subtitle, and at the end its trailing view, else a forward
 * chevron when it can be tapped. The chevron points to the end edge in either direction.
 */
export function SettingsTile(props: SettingsTileProps) {
  const { title, subtitle, icon, trailing, onTap, className } = props;
  const ui = useUi();
  const texts = (
    <>
      <span className={styles.title}>{title}</span>
      <span className={styles.subtitle}>{subtitle}</span>
    </>
  );
  const end =
    trailing ??
    (onTap === undefined ? undefined : (
      <StrokeIcon
        paths={StrokeIcons.chevronForward}
        size={ui.space[4]}
        color="var(--z-scheme-muted)"
        mirrorInRtl
      />
    ));
  return (
    <div
      className={[styles.tile, onTap !== undefined ? styles.tappable : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
    >
      {icon !== undefined && (
        <StrokeIcon paths={icon} size={ui.size.dockIcon} color="var(--z-scheme-primary)" />
      )}
      {onTap === undefined ? (
        <div className={styles.texts}>{texts}</div>
      ) : (
        // The row's tap target spreads over the whole row, under its trailing view.
        <button type="button" className={styles.texts} onClick={onTap}>
          {texts}
        </button>
      )}
      {end !== undefined && (
        <div className={trailing === undefined ? styles.chevron : styles.trailing}>{end}</div>
      )}
    </div>
  );
}
