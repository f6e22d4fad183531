// The glass panel at the bottom of the home screen: the source line the screen gives it over the
// six times as tiles in two rows of three, the next prayer highlighted and past ones dimmed.
import { type CSSProperties, memo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { Color } from '../../../core/theme/color';
import { useColors, useGlassTheme, useType, useUi } from '../../../core/theme/theme_context';
import { GlassPanel } from '../../../core/ui/glass_panel';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { type IconPaths, StrokeIcons } from '../../../core/ui/stroke_icons';
import hidden from '../../../core/ui/visually_hidden.module.css';
import type { Numerals } from '../../../core/utils/numerals';
import { formatClock } from '../../../core/utils/time_utils';
import type { Prayer } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';
import styles from './prayer_list.module.css';
import type { PrayerTileModel } from './prayer_tiles';
import { countRender } from './render_count';
import { scaledTextCss } from './text_scale';

/**
 * The Record type requires an icon for every Prayer, so adding a prayer to that type fails to
 * compile until it has one here.
 */
const tileIcons: Readonly<Record<Prayer, IconPaths>> = {
  fajr: StrokeIcons.dawn,
  sunrise: StrokeIcons.sunrise,
  dhuhr: StrokeIcons.sun,
  asr: StrokeIcons.afternoon,
  maghrib: StrokeIcons.sunset,
  isha: StrokeIcons.moon,
};

export interface PrayerListProps {
  /** Shown first in the panel: the home screen's source line. */
  readonly header: ReactNode;
  /** Laid over the glass; fades to the new one over the sky motion. */
  readonly tint: Color | undefined;
  /**
   * Drawn in the order given, without sorting. The prayer is the React key, so it must not occur
   * twice.
   */
  readonly tiles: readonly PrayerTileModel[];
  readonly numerals: Numerals;
}

/**
 * memo compares props by identity, so a header element or tiles array rebuilt by the parent
 * renders the panel again even when its content is equal. Theme changes arrive through the hooks
 * and get past memo.
 */
export const PrayerList = memo(function PrayerList(props: PrayerListProps) {
  const { header, tint, tiles, numerals } = props;
  countRender('PrayerList');
  const glass = useGlassTheme().glass.onSky;
  const colors = useColors();
  const ui = useUi();
  // A custom property is inherited, so setting it once on the column makes the translucent fill
  // available to every tile. The cast is needed because CSSProperties does not list custom
  // properties.
  const css = {
    '--tile-fill': colors.onSky.text.withAlpha(ui.opacity.tile).css(),
  } as CSSProperties;
  return (
    <GlassPanel
      style={glass}
      tint={tint}
      borderRadius="var(--z-radius-lg)"
      padding="var(--z-space-1) var(--z-space-3) var(--z-space-3)"
      className={styles.panel}
    >
      <div className={styles.column} style={css}>
        {header}
        <ul className={styles.tiles}>
          {tiles.map((tile) => (
            <PrayerTile key={tile.prayer} tile={tile} numerals={numerals} />
          ))}
        </ul>
      </div>
    </GlassPanel>
  );
});

/**
 * The tile reads no clock: state, tomorrow and iqamah were settled when the model was built. A
 * model object that is reused lets memo skip the render, while a fresh one with the same values
 * does not.
 */
const PrayerTile = memo(function PrayerTile(props: { tile: PrayerTileModel; numerals: Numerals }) {
  const { tile, numerals } = props;
  countRender('PrayerTile');
  const l10n = useAppLocalizations();
  const type = useType();
  const brand = useColors().brand;
  const ui = useUi();
  const english = l10n.localeName === 'en';
  const next = tile.state === 'next';
  // Empty names are filtered out, so an upcoming tile carries the base class alone and a past one
  // the base class and the past class.
  const classes = [styles.tile, next ? styles.next : '', tile.state === 'past' ? styles.past : '']
    .filter(Boolean)
    .join(' ');
  // The time is marked left to right so that 15:40 is not reordered in an Arabic page. Sunrise has
  // no iqamah, so that row is left out. The highlight is purely visual, which is why the next tile
  // also carries hidden text for screen readers. After Isha the Fajr tile can be both next and
  // marked as tomorrow's.
  return (
    <li className={classes} data-prayer={tile.prayer} data-state={tile.state}>
      <span className={styles.nameRow}>
        <StrokeIcon
          paths={tileIcons[tile.prayer]}
          size={ui.space[4]}
          color={next ? brand.goldLight : brand.goldLeaf}
        />
        <span
          className={styles.name}
          style={{ ...scaledTextCss(type.caption), fontWeight: type.label.fontWeight }}
        >
          {prayerName(l10n, tile.prayer)}
        </span>
      </span>
      <span className={styles.time} style={scaledTextCss(type.title)} dir="ltr">
        {formatClock(tile.time, numerals)}
      </span>
      {tile.tomorrow && (
        <span className={styles.tomorrow} style={scaledTextCss(type.small)}>
          {english ? 'Tomorrow' : 'غداً'}
        </span>
      )}
      {tile.iqamah !== undefined && (
        <span className={styles.iqamah} style={scaledTextCss(type.small)}>
          {english ? 'Iqamah ' : 'الإقامة '}
          <span className={styles.iqamahTime}>{formatClock(tile.iqamah, numerals)}</span>
        </span>
      )}
      {next && (
        <span className={hidden.visuallyHidden}>{english ? 'next prayer' : 'الصلاة القادمة'}</span>
      )}
    </li>
  );
});
