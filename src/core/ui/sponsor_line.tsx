// The line that names the supporting charity, or the remote theme's sponsor, with its round logo
// when asked. A remote text is shown as text, never as markup.
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { RemoteLogoImage, useRemoteSponsor } from '../theme/remote_brand';
import type { RemoteSponsor } from '../theme/remote_sponsor';
import { kmicLogoAsset } from './brand_assets';
import styles from './sponsor_line.module.css';

/** The sponsor's line for the language, else the built-in line of the supporting charity. */
export function sponsorText(sponsor: RemoteSponsor, languageCode: string): string {
  return (
    sponsor.line(languageCode) ??
    (languageCode === 'en' ? 'Sponsored by KMIC' : 'برعاية جمعية KMIC')
  );
}

export interface SponsorLineProps {
  /** The line stands on a dark ground. */
  readonly onDark: boolean;
  /** Show the sponsor's round logo before the text. */
  readonly withLogo: boolean;
  readonly className?: string;
}

export function SponsorLine(props: SponsorLineProps) {
  const { onDark, withLogo, className } = props;
  const sponsor = useRemoteSponsor();
  const language = useAppLocalizations().localeName;
  if (sponsor.hidden) return null;
  const text = sponsorText(sponsor, language);
  const classes = [styles.line, onDark ? styles.onDark : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  // The pictures are decorative, so the line reads as its text alone.
  return (
    <div className={classes}>
      {withLogo && (
        <span className={styles.logo} aria-hidden="true">
          {sponsor.logo === undefined ? (
            <img className={styles.picture} src={kmicLogoAsset} alt="" />
          ) : (
            <RemoteLogoImage logo={sponsor.logo} className={styles.picture} />
          )}
        </span>
      )}
      <span className={styles.text}>{text}</span>
    </div>
  );
}
