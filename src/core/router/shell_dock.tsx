// The dock of the tab shell, with the surface and sky colour of the tab on screen.
import { type Atom, useAtomValue } from 'jotai';
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import type { Color } from '../theme/color';
import type { SkyPeriod } from '../theme/design_tokens';
import { useAppTheme, useSkyTheme } from '../theme/theme_context';
import { Dock } from '../ui/dock';
import { dockSurfaceFor, tabItems } from './dock_items';
import styles from './tab_shell.module.css';

interface ShellDockProps {
  current: number;
  onTap: (tab: number) => void;
  skyPeriodProvider: Atom<SkyPeriod>;
}

export function ShellDock(props: ShellDockProps) {
  // Only the home tab's dock follows the sky, so only it watches the period.
  return props.current === 0 ? <SkyDock {...props} /> : <PlacedDock {...props} />;
}

function SkyDock(props: ShellDockProps) {
  const period = useAtomValue(props.skyPeriodProvider);
  // The bottom colour of the period's sky, which lies under the dock.
  const skyColor = useSkyTheme().period(period).linear.colors.at(-1);
  return <PlacedDock {...props} skyColor={skyColor} />;
}

function PlacedDock(props: ShellDockProps & { skyColor?: Color }) {
  const { current, onTap, skyColor } = props;
  const items = tabItems(useAppLocalizations());
  const surface = dockSurfaceFor(current, useAppTheme().brightness);
  return (
    <div className={styles.dock}>
      <Dock
        items={items}
        currentIndex={current}
        onTap={onTap}
        surface={surface}
        skyColor={skyColor}
      />
    </div>
  );
}
