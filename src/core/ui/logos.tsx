// The round logo medallion (the sun-path marker, the alarm screen) and the square logo tile. Each
// shows the remote theme's logo when one is set, else the built-in picture.
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { RemoteLogoImage, useRemoteLogo } from '../theme/remote_brand';
import { emblemAsset, logoTileAsset } from './brand_assets';
import styles from './logos.module.css';

/** The emblem's height within the medallion, as a share of its diameter. */
export const medallionEmblemShare = 0.78;

/** A gilt ring around a deep blue field with the emblem in its centre; decorative. */
export function LogoMedallion(props: { size: number; className?: string }) {
  const { size, className } = props;
  const logo = useRemoteLogo();
  const emblem = size * medallionEmblemShare;
  return (
    <span
      className={[styles.medallion, className ?? ''].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <span className={styles.field}>
        {logo === undefined ? (
          <img className={styles.emblem} src={emblemAsset} height={emblem} alt="" />
        ) : (
          <RemoteLogoImage logo={logo} height={emblem} className={styles.emblem} />
        )}
      </span>
    </span>
  );
}

/** The app's name as the logo announces it. */
export function appName(languageCode: string): string {
  return languageCode === 'en' ? 'ZELVORA' : 'زلفورا';
}

/** The logo tile of side `size`, announced with the app's name. */
export function AppLogo(props: { size: number; className?: string }) {
  const { size, className } = props;
  const label = appName(useAppLocalizations().localeName);
  const logo = useRemoteLogo();
  const classes = [styles.tile, className ?? ''].filter(Boolean).join(' ');
  return logo === undefined ? (
    <img className={classes} src={logoTileAsset} width={size} height={size} alt={label} />
  ) : (
    <RemoteLogoImage logo={logo} width={size} height={size} label={label} className={classes} />
  );
}
