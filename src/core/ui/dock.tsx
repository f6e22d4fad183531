// The floating tab bar: a pill of frosted glass near the bottom edge with one icon button per tab.
// It shows the current tab, reports a tap by index, and keeps its icons legible over a sky, the
// night ground or a light page. It holds no state: the shell passes the current index back in.
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import type { Color } from '../theme/color';
import { useColors, useGlassTheme, useUi } from '../theme/theme_context';
import styles from './dock.module.css';
import {
  type DockSurface,
  dockButtonColors,
  dockClearance,
  dockDarkIcons,
  dockGlass,
} from './dock_layout';
import { GlassPanel } from './glass_panel';
import { useSafeAreaInsets } from './safe_area';
import { StrokeIcon } from './stroke_icon';
import type { IconPaths } from './stroke_icons';

export type { DockSurface } from './dock_layout';

export interface DockItem {
  /** Path data in a 24 × 24 box, drawn by `StrokeIcon`. */
  readonly icon: IconPaths;
  /** The tab's name: its tooltip and its accessible name. */
  readonly label: string;
}

export interface DockProps {
  /** One per button, start to end. */
  readonly items: readonly DockItem[];
  /** The selected item; an index that matches none leaves every button unselected. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly surface: DockSurface;
  /** The colour of the sky under the dock; read only on the sky surface. */
  readonly skyColor?: Color;
}

const navigationLabel = { en: 'Tabs', ar: 'التبويبات' } as const;

function DockView(props: DockProps) {
  const { items, currentIndex, onTap, surface, skyColor } = props;
  const colors = useColors();
  const ui = useUi();
  const glass = useGlassTheme().glass;
  const language = useAppLocalizations().localeName;
  const dark = dockDarkIcons(surface, skyColor, colors);
  const ring = (dark ? colors.brand.lapisNight : colors.onSky.text).css();
  return (
    <nav className={styles.dock} aria-label={navigationLabel[language]}>
      <GlassPanel
        style={dockGlass(surface, glass)}
        borderRadius="var(--z-radius-pill)"
        padding="var(--z-space-1)"
      >
        <div className={styles.row}>
          {items.map((item, index) => {
            const selected = index === currentIndex;
            const { icon, pill } = dockButtonColors(selected, dark, colors, ui);
            const css = {
              '--dock-icon': icon.css(),
              '--dock-pill': pill === undefined ? 'transparent' : pill.css(),
              '--dock-ring': ring,
            } as CSSProperties;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list in a fixed order
                key={index}
                type="button"
                className={styles.button}
                style={css}
                aria-label={item.label}
                title={item.label}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onTap(index)}
              >
                <span className={styles.pill}>
                  <StrokeIcon paths={item.icon} size={ui.size.dockIcon} color={icon} />
                </span>
              </button>
            );
          })}
        </div>
      </GlassPanel>
    </nav>
  );
}

/** `Dock.clearance` for the view's own bottom inset, followed as the device turns. */
export function useDockClearance(): number {
  return dockClearance(useUi(), useSafeAreaInsets().bottom);
}

/** The dock, and `Dock.clearance`: the room a tab page leaves at its bottom for it. */
export const Dock = Object.assign(DockView, { clearance: dockClearance });
